import { SpUtil } from '../../base/storage/SpUtil'
import { UnReadMsgCountEvent } from '../event/AppEvents'
import { fireAppEvent } from '../event/appEventBus'

export type UnreadCounter = 'chat' | 'action' | 'activity' | 'system' | 'follow'

const KEYS: Record<UnreadCounter, string> = {
  chat: 'unread_count_chat',
  action: 'unread_count_action',
  activity: 'unread_count_activity',
  system: 'unread_count_system',
  follow: 'unread_count_follow',
}

/** The persistent unread counters by category. A counter never written reads as absent. */
export class UnMsgReadCountUtil {
  private static single: UnMsgReadCountUtil | null = null

  static instance(): UnMsgReadCountUtil {
    return (UnMsgReadCountUtil.single ??= new UnMsgReadCountUtil())
  }

  // Read-then-write changes run one at a time, so a message arriving while a conversation is
  // opened cannot undo the other's change.
  private queue: Promise<unknown> = Promise.resolve()

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job)
    this.queue = run.catch(() => {})
    return run
  }

  private read(c: UnreadCounter): Promise<number | null> {
    return SpUtil.instance().getInt(KEYS[c])
  }

  private async store(c: UnreadCounter, value: number): Promise<void> {
    await SpUtil.instance().putInt(KEYS[c], Math.max(0, value))
    fireAppEvent(new UnReadMsgCountEvent())
  }

  private set(c: UnreadCounter, value: number): Promise<void> {
    return this.serial(() => this.store(c, value))
  }

  getChatUnReadCount(): Promise<number | null> {
    return this.read('chat')
  }

  getActionUnReadCount(): Promise<number | null> {
    return this.read('action')
  }

  getActivityUnReadCount(): Promise<number | null> {
    return this.read('activity')
  }

  getSystemUnReadCount(): Promise<number | null> {
    return this.read('system')
  }

  getFollowUnReadCount(): Promise<number | null> {
    return this.read('follow')
  }

  setChatUnReadCount(n: number): Promise<void> {
    return this.set('chat', n)
  }

  setActionUnReadCount(n: number): Promise<void> {
    return this.set('action', n)
  }

  setActivityUnReadCount(n: number): Promise<void> {
    return this.set('activity', n)
  }

  setSystemUnReadCount(n: number): Promise<void> {
    return this.set('system', n)
  }

  setFollowUnReadCount(n: number): Promise<void> {
    return this.set('follow', n)
  }

  /** Adds one to a counter (a received message). */
  increase(c: UnreadCounter): Promise<void> {
    return this.serial(async () => this.store(c, ((await this.read(c)) ?? 0) + 1))
  }

  /** Lowers the chat counter by an opened conversation's unread count. */
  setChatUnReadCountToRemove(n: number | null): Promise<void> {
    return this.serial(async () => {
      await this.store('chat', ((await this.read('chat')) ?? 0) - (n ?? 0))
      fireAppEvent(new UnReadMsgCountEvent())
    })
  }

  clearAllUnReadCount(): Promise<void> {
    return this.serial(async () => {
      for (const c of ['chat', 'action', 'follow', 'system', 'activity'] as const) await this.store(c, 0)
    })
  }

  async getAllUnReadCount(): Promise<number> {
    let sum = 0
    for (const c of Object.keys(KEYS) as UnreadCounter[]) sum += (await this.read(c)) ?? 0
    return sum
  }
}
