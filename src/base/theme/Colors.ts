// The palette the screens share. A colour one screen alone uses stays on that screen.
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** The brand pink: main buttons, links, selection marks. */
  brand: '#F85ACF',
  /** Where the brand gradient starts. */
  brandLight: '#FC93E9',
  /** The grey behind white cards and the grey pages. */
  pageGrey: '#F6F8F9',
  /** Filled fields and the secondary button of a dialog. */
  fieldGrey: '#F4F6FA',
  /** Search boxes and pills on white. */
  pillGrey: '#F6F6F6',
  /** A picture's place while it loads. */
  pictureGrey: '#F1F1F1',
  /** Titles and names on white. */
  textTitle: '#212121',
  /** Names in lists and cards. */
  textName: '#222222',
  textStrong: '#333333',
  textBody: '#555555',
  textSecondary: '#909090',
  textMuted: '#8C8C8C',
  textHint: '#999999',
  /** The cooler greys of the login, account and settings pages. */
  coolBody: '#555A6E',
  coolSecondary: '#7F8194',
  coolHint: '#9A9DAB',
  /** Hairlines between rows. */
  line: '#EEEEEE',
  lineCool: '#EEEFF3',
  /** Outlines of plain buttons. */
  outline: '#BBBBBB',
  outlineCool: '#BEC4D6',
  disabled: '#DCDCDC',
}

// Typed as plain strings, so a default parameter set from a token takes any colour.
export const Colors: { readonly [K in keyof typeof palette]: string } = palette

export const Gradients = {
  /** A wide brand button, left to right. */
  brandRow: `linear-gradient(90deg, ${Colors.brandLight}, ${Colors.brand})`,
  /** A small brand button or badge, top to bottom. */
  brandColumn: `linear-gradient(${Colors.brandLight}, ${Colors.brand})`,
}
