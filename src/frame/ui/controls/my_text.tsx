import type { CSSProperties } from 'react';
import { argbToCss } from '../../../platform/color';
import { i18n as translate } from '../../common/utils/i18n';
import type { TranslationKey } from '../../common/utils/translation_key';
import { ZqConfig } from '../../config/zq_config';
import { useFitWords } from './fit_words';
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

/** One text in the default style, translated unless told not to; a word wider than its room sets it smaller (down to 11 px) rather than breaking. */
export function MyText({ children, i18n, size, color, weight, letterSpacing, textAlign, overflow, maxLines, className }: MyTextProps) {
  const style = ZqConfig.defTextStyle;
  const fontSize = size ?? style.fontSize;
  const text = i18n === false ? children : translate(children);
  const fitted = useFitWords<HTMLSpanElement>(fontSize, text);
  const css: CSSProperties = {
    fontSize,
    color: argbToCss(color ?? style.color),
    fontWeight: weight ?? 400,
    letterSpacing,
    textAlign,
  };
  if (maxLines !== undefined && overflow === 'ellipsis') css.WebkitLineClamp = maxLines;
  else if (maxLines !== undefined) css.maxHeight = `${maxLines * 1.3}em`;
  const lines = maxLines === undefined ? '' : overflow === 'ellipsis' ? ' my-text-clamp' : ' my-text-clip';
  return (
    <span ref={fitted} className={`my-text fit-words${lines}${className ? ` ${className}` : ''}`} style={css}>
      {text}
    </span>
  );
}
