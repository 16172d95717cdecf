import { i18n } from '../../../frame/common/utils/i18n';
import { KEEP_CLEAR_OF_TOASTS } from '../../../frame/common/utils/toast_place';

/** Over the picture while the page waits for its device after a drop. */
export function ReconnectVeil({ shown }: { readonly shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="live-veil" role="status" data-reconnect-veil="">
      {/* A toast (the drop's own) goes above these, not over them. */}
      <span className="live-spinner" aria-hidden="true" {...KEEP_CLEAR_OF_TOASTS} />
      <span {...KEEP_CLEAR_OF_TOASTS}>{i18n('正在重新连接…')}</span>
    </div>
  );
}
