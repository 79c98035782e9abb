/** The youth-mode introduction is offered at most once a local calendar day; 0 or absent means never. */
export function youngOfferDue(lastShownMs: number | null, now: Date): boolean {
  if (!lastShownMs) return true
  const last = new Date(lastShownMs)
  return !(last.getFullYear() === now.getFullYear() && last.getMonth() === now.getMonth() && last.getDate() === now.getDate())
}
