import type { CSSProperties } from 'react';
import { argbToCss } from '../../../platform/color';

/** A text style record; skins change its colour in place. */
export interface ZqTextStyle {
  fontSize: number;
  /** ARGB. */
  color: number;
  /** 100 to 900. */
  fontWeight: number;
}

export function textStyle(fontSize: number, color: number, fontWeight = 400): ZqTextStyle {
  return { fontSize, color, fontWeight };
}

export function textStyleCss(style: ZqTextStyle): CSSProperties {
  return { fontSize: style.fontSize, color: argbToCss(style.color), fontWeight: style.fontWeight };
}
