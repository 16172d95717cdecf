import type { ReactNode } from 'react';
import { argbToCss } from '../../../platform/color';
import { i18n as translate } from '../../common/utils/i18n';
import type { TranslationKey } from '../../common/utils/translation_key';
import { ZqColors, ZqConfig } from '../../config/zq_config';
import { CheckCircleIcon, ChevronIcon } from '../resources/zq_icons';
import { useFitWords } from './fit_words';
import './my_item.css';

const TITLE_SIZE = 16;

/** The trailing mark of a row: a chevron, a check mark when selected, or nothing. */
export type MyItemType = 'next' | 'options' | 'none';

/** The title: a translation key, or with `i18n` false the text itself. */
type MyItemTitle = { readonly title?: TranslationKey; readonly i18n?: true } | { readonly title?: string; readonly i18n: false };

export type MyItemProps = MyItemTitle & {
  readonly onTap?: () => void;
  /** Shown instead of the title text. */
  readonly titleWidget?: ReactNode;
  readonly leading?: ReactNode;
  /** Shown after the title, untranslated. */
  readonly detail?: string;
  readonly extra?: ReactNode;
  /** Whether an `options` row carries the check mark. */
  readonly selected?: boolean;
  readonly type?: MyItemType;
  readonly minHeight?: number;
};

const CHECK_SIZE = 24;

function trailingMark(type: MyItemType, selected: boolean): ReactNode {
  switch (type) {
    case 'next':
      return <ChevronIcon size={18} color={argbToCss(ZqConfig.sbuTextStyle.color)} className="my-item-mark" />;
    case 'options':
      // The empty space keeps unselected rows aligned with the selected one.
      return selected ? (
        <CheckCircleIcon size={CHECK_SIZE} color={argbToCss(ZqColors.primaryColor)} checkColor="#fff" className="my-item-mark" />
      ) : (
        <span className="my-item-mark" style={{ width: CHECK_SIZE, height: CHECK_SIZE }} data-testid="my-item-empty-mark" />
      );
    case 'none':
      return null;
  }
}

/** One row of a settings-like list. */
export function MyItem({
  onTap,
  title,
  i18n,
  titleWidget,
  leading,
  detail,
  extra,
  selected = false,
  type = 'next',
  minHeight = 60,
}: MyItemProps) {
  const titleText = title === undefined ? '' : i18n === false ? title : translate(title);
  const fittedTitle = useFitWords<HTMLSpanElement>(TITLE_SIZE, titleText);
  const content = (
    <>
      {leading !== undefined && <span className="my-item-leading">{leading}</span>}
      <span className="my-item-main" style={{ borderBottomColor: argbToCss(ZqColors.lineColor) }}>
        <span ref={titleWidget ? undefined : fittedTitle} className={`my-item-title${titleWidget ? '' : ' fit-words'}`} style={{ color: argbToCss(ZqConfig.defTextStyle.color) }}>
          {titleWidget ?? titleText}
        </span>
        {detail !== undefined && (
          <span className="my-item-detail" style={{ color: argbToCss(ZqConfig.sbuTextStyle.color) }}>
            {detail}
          </span>
        )}
        {extra}
        {trailingMark(type, selected)}
      </span>
    </>
  );
  if (!onTap) {
    return (
      <div className="my-item" style={{ minHeight }}>
        {content}
      </div>
    );
  }
  const option = type === 'options';
  return (
    <button
      type="button"
      className="my-item my-item-tappable"
      style={{ minHeight }}
      role={option ? 'radio' : undefined}
      aria-checked={option ? selected : undefined}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
