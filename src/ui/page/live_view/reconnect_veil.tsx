import { i18n } from '../../../frame/common/utils/i18n';

/** Over the picture while the page waits for its device after a drop. */
export function ReconnectVeil({ shown }: { readonly shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="live-veil" role="status" data-reconnect-veil="">
      <span className="live-spinner" aria-hidden="true" />
      <span>{i18n('正在重新连接…')}</span>
    </div>
  );
}
