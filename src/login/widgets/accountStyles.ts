import type { CSSProperties } from 'react'

// The look the login and account pages share.
export const accountStyles = {
  /** The white login pages over their artwork. */
  loginPage: { position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' },
  column: { position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  hint: { fontSize: 13, color: '#9A9DAB' },
  /** The thin upright line between a field and the button at its end. */
  fieldDivider: { width: 1, height: 16, background: '#DDDFE6', flex: 'none' },
  textButton: { border: 'none', background: 'none', padding: '6px 0', fontSize: 14, color: '#555A6E' },
  /** The grey account pages of white cards. */
  page: { position: 'absolute', inset: 0, background: '#F6F8F9', overflowY: 'auto' },
  heading: { fontSize: 13, color: '#7F8194', padding: '16px 16px 8px' },
  card: { margin: '0 12px', background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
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
    color: '#000000',
    boxSizing: 'border-box',
  },
  rowValue: { marginLeft: 'auto', fontSize: 14, color: '#7F8194' },
  divider: { height: 1, background: '#F1F2F5', marginLeft: 14 },
  title: { fontSize: 24, fontWeight: 700, color: '#000000' },
  text: { fontSize: 14, color: '#555A6E', lineHeight: '22px' },
  field: { display: 'flex', alignItems: 'center', borderBottom: '1px solid #EEEFF3' },
  button: {
    width: '100%',
    height: 48,
    borderRadius: 24,
    border: 'none',
    background: 'linear-gradient(90deg, #FC93E9, #F85ACF)',
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 600,
    flex: 'none',
  },
} satisfies Record<string, CSSProperties>
