import { useReducer } from 'react';
import { I18n, i18n } from '../../common/utils/i18n';
import { dynamicKey } from '../../common/utils/translation_key';
import { SYSTEM_CODE } from '../../common/utils/i18n_languages';
import { MyItem } from '../controls/my_item';
import { MyScaffold } from '../controls/my_scaffold';

/** Lets the user choose the display language; the page stays open on a choice. */
export function MyAppLanguagePage() {
  // The choice is stored before the new table loads, so a redraw moves the check mark at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <MyScaffold title="显示语言" scrollable>
      <div role="radiogroup" aria-label={i18n('显示语言')}>
        {I18n.languages.map((language) => (
          <MyItem
            key={language.code}
            type="options"
            minHeight={60}
            {...(language.code === SYSTEM_CODE ? { title: dynamicKey(language.displayName) } : { title: language.displayName, i18n: false as const })}
            selected={language.code === I18n.appLanguage}
            onTap={() => {
              void I18n.setLanguage(language);
              redraw();
            }}
          />
        ))}
      </div>
    </MyScaffold>
  );
}
