import type { CSSProperties } from 'react';
import { argbToCss } from '../../../platform/color';
import { i18n as translate } from '../../common/utils/i18n';
import type { TranslationKey } from '../../common/utils/translation_key';
import { ZqConfig } from '../../config/zq_config';
import './my_text.css';

/** A translation key, or with `i18n` false the text itself. JSX text is typed as any string, so a literal key is written `{'…' as const}`. */
type MyTextContent = { readonly children: TranslationKey; readonly i18n?: true } | { readonly children: string; readonly i18n: false };

export type MyTextProps = MyTextContent & {
  readonly size?: number;
  /** ARGB. */
  readonly color?: number;
  readonly weight?: number;
  readonly letterSpacing?: number;
  readonly textAlign?: 'start' | 'end' | 'center' | 'justify';
  /** What shows where the text is cut: nothing, or an ellipsis. */
  readonly overflow?: 'clip' | 'ellipsis';
  readonly maxLines?: number;
  readonly className?: string;
};

/** One text in the default style, translated unless told not to. */
export function MyText({ children, i18n, size, color, weight, letterSpacing, textAlign, overflow, maxLines, className }: MyTextProps) {
  const style = ZqConfig.defTextStyle;
  const css: CSSProperties = {
    fontSize: size ?? style.fontSize,
    color: argbToCss(color ?? style.color),
    fontWeight: weight ?? 400,
    letterSpacing,
    textAlign,
  };
  if (maxLines !== undefined && overflow === 'ellipsis') css.WebkitLineClamp = maxLines;
  else if (maxLines !== undefined) css.maxHeight = `${maxLines * 1.3}em`;
  const lines = maxLines === undefined ? '' : overflow === 'ellipsis' ? ' my-text-clamp' : ' my-text-clip';
  return (
    <span className={`my-text${lines}${className ? ` ${className}` : ''}`} style={css}>
      {i18n === false ? children : translate(children)}
    </span>
  );
}
