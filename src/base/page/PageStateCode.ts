/** Page states: 0 loading, 1 content, 2 empty, 3 error. */
export const PageStateCode = {
  loading: 0,
  content: 1,
  empty: 2,
  error: 3,
} as const
