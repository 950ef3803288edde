import type { TextStyle } from 'react-native';
import { TEXT_FONT_FAMILY } from '../assetconstants/font';

export const AppColors = {
  accent: '#00A795',
  darkTint: '#366672',
  textGrey: '#595959',
  /** Body text where a control names no colour of its own. */
  text: '#212121',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#E0E0E0',
  /** The plain grey of dividers and chevrons. */
  grey: '#9E9E9E',
  offlineRed: '#F44336',
} as const;

export type FontWeightName = 'regular' | 'semibold' | 'bold';

// The shipped faces are registered as one family per weight; asking the browser
// for a bold weight of a single-weight family would embolden it a second time.
const FAMILY_BY_WEIGHT: Record<FontWeightName, string> = {
  regular: TEXT_FONT_FAMILY,
  semibold: `${TEXT_FONT_FAMILY}-SemiBold`,
  bold: `${TEXT_FONT_FAMILY}-Bold`,
};

/** A body-font style of the given size, weight and colour. */
export function bodyText(size: number, weight: FontWeightName = 'regular', color: string = AppColors.text): TextStyle {
  return { fontFamily: FAMILY_BY_WEIGHT[weight], fontSize: size, color };
}

/** `#RRGGBB` with the alpha byte replaced, e.g. `withAlpha('#00A795', 80)` → `#00A79550`. */
export function withAlpha(hex: string, alpha: number): string {
  const rgb = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!rgb) return hex;
  const byte = Math.max(0, Math.min(255, Math.round(alpha)));
  return `#${rgb[1]}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
}
