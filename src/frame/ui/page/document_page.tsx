import { useEffect, useState } from 'react';
import { argbToCss } from '../../../platform/color';
import { ZqConfig } from '../../config/zq_config';
import { LoadingDots } from '../controls/loading_dots';
import { MyScaffold } from '../controls/my_scaffold';
import { loadAssetText } from '../resources/asset_text';
import './document_page.css';
import type { TranslationKey } from '../../common/utils/translation_key';

/**
 * A page that shows a text document in `lang` (whatever the app's language), loaded afresh on every visit; until the text is there (and
 * for a document that cannot be had or is empty) it shows the loading dots.
 */
export function DocumentPage({ title, path, lang }: { readonly title: TranslationKey; readonly path: string; readonly lang: 'zh' | 'en' }) {
  const [text, setText] = useState('');
  useEffect(() => {
    let open = true;
    void loadAssetText(path).then((loaded) => {
      if (open && loaded) setText(loaded);
    });
    return () => {
      open = false;
    };
  }, [path]);
  const style = ZqConfig.defTextStyle;
  return (
    <MyScaffold title={title} scrollable={text !== ''} textOnly>
      {text === '' ? (
        <LoadingDots />
      ) : (
        <div className="document-text" lang={lang} style={{ color: argbToCss(style.color) }}>
          {text}
        </div>
      )}
    </MyScaffold>
  );
}
