import { showToast } from '../../base/widgets/Toast'

// The system share sheet: Web Share where the browser has it, else the text goes to the clipboard.

export const COPIED_TOAST = '链接已复制'

export const SystemShare = {
  /** Settles when the sheet is closed; a dismissed or failed share changes nothing. */
  async share(text: string, subject: string): Promise<void> {
    const nav = (globalThis as { navigator?: Navigator }).navigator
    if (nav?.share) {
      try {
        await nav.share({ title: subject, text })
      } catch {
        // Dismissed by the user, or refused by the browser.
      }
      return
    }
    try {
      await nav?.clipboard?.writeText(text)
      showToast(COPIED_TOAST)
    } catch {
      // No clipboard access: nothing to offer.
    }
  },
}
