import type { CSSProperties } from 'react'

// The look the login pages share.
export const loginStyles = {
  page: { position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' },
  column: { position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  hint: { fontSize: 13, color: '#9A9DAB' },
  fieldRow: { display: 'flex', alignItems: 'center', borderBottom: '1px solid #EEEFF3' },
  divider: { width: 1, height: 16, background: '#DDDFE6', flex: 'none' },
  loginButton: {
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
  textButton: { border: 'none', background: 'none', padding: '6px 0', fontSize: 14, color: '#555A6E' },
} satisfies Record<string, CSSProperties>
