/** The small grey chevron at the end of a settings row. */
export function RowArrow() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M5 2.5 9.5 7 5 11.5" fill="none" stroke="#B5B8C6" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}
