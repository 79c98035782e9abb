import { bus } from './EventBus'

// Names of the named bus's events, and one emitter per event the client emits.
export const EventNames = {
  sysDeleteFeedString: 'sysDeleteFeedString',
  sysDeleteUserFeedString: 'sysDeleteUserFeedString',
  sysCommentDynamicString: 'sysCommentDynamicString',
  sysLikeDynamicString: 'sysLikeDynamicString',
  sysDressString: 'sysDressString',
  sysPurchaseSeccess: 'sysPurchaseSeccess',
  sysFollowStatusString: 'sysFollowStatusString',
  publicDynamicMoments: 'publicDynamicMoments',
  publicDynamicSeccess: 'publicDynamicSeccess',
} as const

export interface FeedCountChange {
  ugcId: number
  isAdd: boolean
}

/** A like or comment change as the bus carries it; anything else is null. */
export function readCountChange(arg: unknown): FeedCountChange | null {
  if (typeof arg !== 'object' || arg === null) return null
  const { ugcId, isAdd } = arg as Record<string, unknown>
  return typeof ugcId === 'number' && typeof isAdd === 'boolean' ? { ugcId, isAdd } : null
}

export function sysDeleteState(feedId: number): void {
  bus.emit(EventNames.sysDeleteFeedString, feedId)
}

export function sysDeleteUser(userId: number): void {
  bus.emit(EventNames.sysDeleteUserFeedString, userId)
}

export function sysCommentCount(ugcId: number, isAdd: boolean): void {
  bus.emit(EventNames.sysCommentDynamicString, { ugcId, isAdd } satisfies FeedCountChange)
}

export function sysLikeCount(ugcId: number, isAdd: boolean): void {
  bus.emit(EventNames.sysLikeDynamicString, { ugcId, isAdd } satisfies FeedCountChange)
}

export function sysMyDressCount(): void {
  bus.emit(EventNames.sysDressString)
}

/** A purchase the service has confirmed; "isVIP" tells a membership from tokens. */
export function sysBuySeccess(isVIP = true): void {
  bus.emit(EventNames.sysPurchaseSeccess, { isVIP })
}
