import type { ReactNode } from 'react';
import { argbToCss } from '../../../platform/color';
import { Nav, type Entry } from '../../../platform/navigator_core';
import { useNavEntry } from '../../../platform/navigator_view';
import { i18n } from '../../common/utils/i18n';
import type { TranslationKey } from '../../common/utils/translation_key';
import { ZqColors, ZqConfig } from '../../config/zq_config';
import { BackArrowIcon } from '../resources/zq_icons';
import { appBarHeight } from '../screen';
import { useFitWords } from './fit_words';
import { useZqStatusBar } from './my_system_ui';
import './icon_button.css';
import './my_scaffold.css';

/** A translation key, or with `titleI18n` false the title itself (a capture time). */
type ScaffoldTitle = { readonly title: TranslationKey; readonly titleI18n?: true } | { readonly title: string; readonly titleI18n: false };

export type MyScaffoldProps = ScaffoldTitle & {
  readonly children?: ReactNode;
  /** Whether the body scrolls vertically. */
  readonly scrollable?: boolean;
  /** A body of text without controls: it takes focus itself, so the keys scroll it. */
  readonly textOnly?: boolean;
  /** Keeps the title on one line, narrowing the sides to the back button (a capture time, a count). */
  readonly singleLineTitle?: boolean;
  /** Controls at the end of the title bar. */
  readonly actions?: ReactNode;
  /** A line under the title, in smaller type (what the page holds, say). */
  readonly subtitle?: string;
};

/** Closes the page unless it refuses, as the phone's back key would. */
function closePage(entry: Entry | null): void {
  if (!entry) {
    Nav.back();
    return;
  }
  const refuse = entry.backHandlers[entry.backHandlers.length - 1];
  if (refuse?.()) return;
  Nav.close(entry);
}

/** A page with a title bar (back arrow, title) over a body in the background colour. */
export function MyScaffold({ title, titleI18n, children, scrollable = false, textOnly = false, singleLineTitle = false, actions, subtitle }: MyScaffoldProps) {
  useZqStatusBar();
  const entry = useNavEntry();
  const bar = ZqConfig.appBarTextStyle;
  const barColor = argbToCss(bar.color);
  const titleText = titleI18n === false ? title : i18n(title);
  const fittedTitle = useFitWords<HTMLHeadingElement>(bar.fontSize, titleText);
  // A title of its own (a capture time) takes its direction from its text, so a date stays in order in right-to-left languages.
  const heading = (
    <h1 ref={fittedTitle} className="my-scaffold-title fit-words" dir={titleI18n === false ? 'auto' : undefined} style={{ fontSize: bar.fontSize, color: barColor }}>
      {titleText}
    </h1>
  );
  return (
    <div className="my-scaffold" style={{ background: argbToCss(ZqColors.backgroundColor) }}>
      <header className="my-scaffold-top" style={{ background: argbToCss(ZqColors.titleBarColor) }}>
        <div className={`my-scaffold-bar${singleLineTitle ? ' my-scaffold-one-line' : ''}`} style={{ height: appBarHeight }}>
          <div className="my-scaffold-side">
            <button type="button" className="zq-icon-button my-scaffold-back" aria-label={i18n('返回')} onClick={() => closePage(entry)}>
              <BackArrowIcon size={24} color={barColor} />
            </button>
          </div>
          {subtitle === undefined ? (
            heading
          ) : (
            <div className="my-scaffold-heading">
              {heading}
              <p className="my-scaffold-subtitle" style={{ color: barColor }}>
                {subtitle}
              </p>
            </div>
          )}
          <div className="my-scaffold-side my-scaffold-actions">{actions}</div>
        </div>
      </header>
      {/* A page of text alone scrolls by the keys once focused: it is named by its title. */}
      <main
        className={`my-scaffold-body${scrollable ? ' my-scaffold-scroll' : ''}`}
        tabIndex={textOnly && scrollable ? 0 : undefined}
        aria-label={textOnly && scrollable ? titleText : undefined}
      >
        {children}
      </main>
    </div>
  );
}
