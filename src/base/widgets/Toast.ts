import { Toast } from 'antd-mobile'

/** Short centred toast: white text, size 16. */
export function showToast(text: string): void {
  if (!text) return
  Toast.show({ content: text, position: 'center', maskClickable: true, duration: 2000 })
}
