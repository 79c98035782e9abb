import type { CSSProperties } from 'react'
import { Colors, Gradients } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

// The look the login and account pages share.
export const accountStyles = {
  /** The white login pages over their artwork. */
  loginPage: { position: 'absolute', inset: 0, background: Colors.white, overflow: 'hidden' },
  column: { position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  hint: { fontSize: 13, color: Colors.coolHint },
  /** The thin upright line between a field and the button at its end. */
  fieldDivider: { width: 1, height: 16, background: '#DDDFE6', flex: 'none' },
  textButton: { border: 'none', background: 'none', padding: '6px 0', ...TextStyles.coolBody },
  /** The grey account pages of white cards. */
  page: { position: 'absolute', inset: 0, background: Colors.pageGrey, overflowY: 'auto' },
  heading: { fontSize: 13, color: Colors.coolSecondary, padding: '16px 16px 8px' },
  card: { margin: '0 12px', background: Colors.white, borderRadius: 12, overflow: 'hidden' },
  row: {
    display: 'flex',
    alignItems: 'center',
    minHeight: 52,
    padding: '0 14px',
    gap: 10,
    border: 'none',
    background: 'none',
    width: '100%',
    textAlign: 'left',
    fontSize: 15,
    color: Colors.black,
    boxSizing: 'border-box',
  },
  rowValue: { marginLeft: 'auto', ...TextStyles.coolSecondary },
  divider: { height: 1, background: '#F1F2F5', marginLeft: 14 },
  title: { ...TextStyles.pageTitle },
  text: { ...TextStyles.coolBody, lineHeight: '22px' },
  field: { display: 'flex', alignItems: 'center', borderBottom: `1px solid ${Colors.lineCool}` },
  button: {
    width: '100%',
    height: 48,
    borderRadius: 24,
    border: 'none',
    background: Gradients.brandRow,
    color: Colors.white,
    fontSize: 16,
    fontWeight: 600,
    flex: 'none',
  },
} satisfies Record<string, CSSProperties>
