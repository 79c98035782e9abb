import type { CSSProperties } from 'react'
import { Colors } from './Colors'

// The text styles the screens share: size, weight and colour together.
export const TextStyles = {
  /** A page's big heading (login and account pages). */
  pageTitle: { fontSize: 24, fontWeight: 700, color: Colors.black },
  /** A dialog's or section's title. */
  sectionTitle: { fontSize: 16, fontWeight: 700, color: Colors.black },
  rowTitle: { fontSize: 15, color: Colors.black },
  titleRow: { fontSize: 15, color: Colors.textTitle },
  body: { fontSize: 14, color: Colors.black },
  bodyStrong: { fontSize: 14, fontWeight: 700, color: Colors.black },
  bodySmall: { fontSize: 13, color: Colors.black },
  secondary: { fontSize: 13, color: Colors.textSecondary },
  hint: { fontSize: 12, color: Colors.textHint },
  hintLarge: { fontSize: 13, color: Colors.textHint },
  coolBody: { fontSize: 14, color: Colors.coolBody },
  coolBodySmall: { fontSize: 13, color: Colors.coolBody },
  coolSecondary: { fontSize: 14, color: Colors.coolSecondary },
  coolHint: { fontSize: 12, color: Colors.coolHint },
} as const satisfies Record<string, CSSProperties>
