import { UnReadMsgCountEvent } from '../event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../event/appEventBus'
import { UnMsgReadCountUtil } from './UnMsgReadCountUtil'

type Listener = (count: number) => void

/**
 * The unread total as of the last counter event, followed by the IM layer from the moment its bus
 * exists. A badge drawn later (its screen's code was still loading when a message came) starts
 * from this total instead of missing that event.
 */
export class UnreadTotal {
  private static single: UnreadTotal | null = null

  static instance(): UnreadTotal {
    return (UnreadTotal.single ??= new UnreadTotal())
  }

  /** 0 until the first counter event. */
  count = 0

  private subscription: AppEventSubscription | null = null
  private reads = 0
  private readonly listeners = new Set<Listener>()

  /** Follows the counter events; does nothing while the bus does not exist, or a second time. */
  start(): void {
    this.subscription ??= subscribeAppEvent(UnReadMsgCountEvent, () => void this.reread())
  }

  /** Calls `listener` with each new total; answers the cancel. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  private async reread(): Promise<void> {
    // Reads may finish out of order: only the latest one counts.
    const mine = ++this.reads
    const count = await UnMsgReadCountUtil.instance().getAllUnReadCount()
    if (mine !== this.reads) return
    this.count = count
    for (const l of [...this.listeners]) l(count)
  }
}
