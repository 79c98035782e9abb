/** Which posts a feed list shows: everybody's latest, followed users', or one user's. */
export enum FeedListPageType {
  square = 0,
  focus = 1,
  mine = 2,
}

/** "FeedListPageType." and the member's name, as the picture tags carry it. */
export function feedListPageTypeText(type: FeedListPageType): string {
  return `FeedListPageType.${FeedListPageType[type]}`
}
