// Texts of every pull-to-refresh list and load-more footer in the client.
export const RefreshDefaults = {
  header: {
    pullingText: '下拉刷新',
    canReleaseText: '释放刷新',
    refreshingText: '刷新中',
    completeText: '刷新成功',
    completeDelay: 1000,
    threshold: 70,
  },
  footer: {
    noMoreText: '没有更多数据了',
    /** Loading more starts when the list end comes within this distance of the visible area. */
    threshold: 70,
  },
} as const
