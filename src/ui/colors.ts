// The app's palette.
export const Colors = {
  background: 0xff1d1e1f,
  panel: 0xff3a3c37,
  lime: 0xffcbf112,
  white: 0xffffffff,
  text: 0xff333333,
  textDark: 0xff222222,
  grey: 0xff8f8f8f,
  red: 0xfff44336,
} as const;
