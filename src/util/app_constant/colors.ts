/** Named colours as ARGB values; several names share one value on purpose. */
export const AppColors = {
  primaryColor: 0xff0070d2,
  homeBannerOne: 0xff0077b6,
  blueSmsSend: 0xff0080c6,
  circleOfProfile: 0xff0096c7,
  homeBannerTwo: 0xff00b4d8,
  loginButtonOne: 0xff00e2e6,
  textColor: 0xff06283d,
  greenBoldBtnColor: 0xff0fb328,
  darkScaffold: 0xff121827,
  blueBold: 0xff1363df,
  bluePatternSmsSend: 0xff1363df,
  sliderActive: 0xff1363df,
  mainChargeIconBlue: 0xff28a9ff,
  darkNav: 0xff384050,
  dark8: 0xff384050,
  loginButtonTwo: 0xff47b5ff,
  blueLow: 0xff47b5ff,
  mainColor: 0xff47b5ff,
  blueSmsStatus: 0xff48cae4,
  greenWallet: 0xff4ebb44,
  greenBtnColor: 0xff4ebb44,
  progressCircle: 0xff56aba4,
  grayCharge: 0xff616161,
  gray500: 0xff6c6c6c,
  grayTarget: 0xff6c707f,
  dark6: 0xff6c717f,
  greyWallet: 0xff7a7a7a,
  purpleSmsStatus: 0xff82aae3,
  grayDrawer: 0xff858585,
  greenTarget: 0xff87d994,
  greenSmsStatus: 0xff8ccf86,
  blueTarget: 0xff9ae3ff,
  progressChargeBag: 0xff9ae3ff,
  mainChargeBlueBold: 0xff9ae3ff,
  gray: 0xff9b9b9b,
  graySmsStatus: 0xff9da2ae,
  dark4: 0xff9da2ae,
  text6: 0xff9da2ae,
  dark2: 0xffd2d5db,
  text4: 0xffd2d5db,
  sliderInActive: 0xffd6dbff,
  profileIconColor: 0xffd9d9d9,
  drawerBlue: 0xffdff6ff,
  mainChargeBlue: 0xffdff6ff,
  bluePale: 0xffdff6ff,
  chartBackGround: 0xffe5e7eb,
  greenNotificationColor: 0xffe5e7eb,
  text2: 0xffe5e7eb,
  textFieldUnableBorderColor: 0xffe9e9e9,
  grayTabBag: 0xffedf0f8,
  background2: 0xffeef0fc,
  boxChargeBackGround: 0xffeef0fc,
  walletBagColor: 0xffeef0fc,
  progressBag: 0xffeef0fc,
  textFieldUnableColor: 0xfff0f0f0,
  greyFoundation03: 0xfff3f2f2,
  backGroundCreateBusiness: 0xfff5f5f5,
  background: 0xfffafafa,
  red: 0xffff1e1e,
  redWallet: 0xffff3d3d,
  redSmsStatus: 0xffff6666,
  orange: 0xffffcb42,
  orangeSmsStatus: 0xffffd870,
  white: 0xffffffff,
} as const;

/**
 * Taken from the table's keys, so a misspelt name fails at compile time and a new entry is
 * accepted without a second list to update.
 */
export type AppColorName = keyof typeof AppColors;

/** CSS text of an ARGB value, optionally scaled by `opacity` (0..1). */
export function cssColor(argb: number, opacity = 1): string {
  // The colour's own alpha and `opacity` multiply: 0xff000000 at 0.4 gives 0.4, while 0x80ffffff
  // at the default 1 gives 128 / 255, about 0.502.
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // The six-digit form carries no alpha, so it serves full opacity only. Padding keeps two digits
  // per channel: the red of 0xff0070d2 is 0, and without the pad the text would be "#070d2", five
  // digits and no valid colour.
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // `toFixed(3)` shortens the fraction and `Number` drops the zeros it pads with, so a half is
  // written 0.5, not 0.500.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A colour by name, as CSS text. */
export function colorCss(name: AppColorName, opacity = 1): string {
  // The table's values all have alpha ff, so `opacity` alone decides the form: `red` gives
  // "#ff1e1e", and at 0.5 "rgba(255, 30, 30, 0.5)".
  return cssColor(AppColors[name], opacity);
}
