// Events of the typed bus. The IM, feed and room records they carry are typed by their owners;
// the bus only needs the class.

/** An unread counter changed; listeners re-read the totals. */
export class UnReadMsgCountEvent {}

/** One received IM message (or the echo of a sent room chat message). */
export class NewMsgEvent<M = unknown> {
  constructor(readonly message: M) {}
}

/** Conversations added (isNew) or changed. */
export class ConversationEvent<C = unknown> {
  constructor(
    readonly isNew: boolean,
    readonly conversationList: C[],
  ) {}
}

export class TencentIMLoginSuccessEvent {}

/** A queued star-circle post was added or its status or progress changed. */
export class PubStarCircleEvent<P = unknown> {
  constructor(readonly pubModel: P) {}
}

/** A gift's animation resource is ready or was reset. */
export class DownloadResourceEvent {
  constructor(readonly giftId: string) {}
}

/** One live-room message for the room's panels. */
export class LiveRoomDiyMsgEvent<M = unknown> {
  constructor(readonly msgModel: M) {}
}

/** Result of a one-to-one send: 2 sent, 3 failed. */
export class SendStatusEvent<M = unknown> {
  constructor(
    readonly status: number,
    readonly message: M,
  ) {}
}
