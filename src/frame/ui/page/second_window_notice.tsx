import { useState } from 'react';
import { I18n, i18n } from '../../common/utils/i18n';
import './second_window_notice.css';

/**
 * Shown instead of the app in a window while another window of it owns the album. "在此使用"
 * asks that window to let go; `onUseHere` resolves to false when it did not in time.
 */
export function SecondWindowNotice({ onUseHere }: { readonly onUseHere: () => Promise<boolean> }) {
  const [state, setState] = useState<'idle' | 'asking' | 'refused'>('idle');
  const ask = async () => {
    setState('asking');
    setState((await onUseHere()) ? 'asking' : 'refused');
  };
  return (
    <main className="second-window-notice" dir={I18n.isRtl ? 'rtl' : 'ltr'} lang={I18n.languageCode.replace(/_/g, '-') || undefined}>
      <h1 className="second-window-notice-title">{i18n('应用已在另一个窗口中打开')}</h1>
      {state === 'refused' && (
        <p className="second-window-notice-hint" role="alert">
          {i18n('请关闭另一个窗口后重试')}
        </p>
      )}
      <button type="button" className="second-window-notice-button" disabled={state === 'asking'} onClick={() => void ask()}>
        {i18n('在此使用')}
      </button>
    </main>
  );
}
