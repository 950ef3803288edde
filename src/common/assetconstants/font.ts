/*
 * Names the two font families and builds text styles in the second. A heading getter makes its
 * style on first use and then hands out that same object, so callers must not change it.
 */
import type { TextStyle } from 'react-native';

/**
 * Also the prefix of the loaded weights' names, as in 'Ubuntu-Bold'.
 */
export const APP_FONT_FAMILY = 'Ubuntu';
export const TEXT_FONT_FAMILY = 'OpenSans';

/** Text styles of the app's body font. */
export class Font {
  private static _h1: TextStyle | undefined;
  private static _h3: TextStyle | undefined;
  private static _h5: TextStyle | undefined;

  static getTextStyle(size: number): TextStyle {
    return { fontFamily: TEXT_FONT_FAMILY, fontSize: size };
  }

  static get h1(): TextStyle {
    return (Font._h1 ??= Font.getTextStyle(36));
  }

  static get h3(): TextStyle {
    return (Font._h3 ??= Font.getTextStyle(18));
  }

  static get h5(): TextStyle {
    return (Font._h5 ??= Font.getTextStyle(15));
  }

  static getH6LinkBtn(): TextStyle {
    return { fontFamily: TEXT_FONT_FAMILY, fontSize: 13, color: '#000000', textDecorationLine: 'underline' };
  }
}
