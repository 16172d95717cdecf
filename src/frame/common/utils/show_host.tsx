import 'animate.css';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../platform/color';
import { useObservable } from '../../../platform/observable';
import { CheckIcon, CrossIcon, InfoIcon } from '../../ui/resources/zq_icons';
import { i18n } from './i18n';
import { Show, type ShowKind } from './show';
import './show_host.css';

const ICON_SIZE = 40;

function iconOf(kind: ShowKind, color: string): ReactNode {
  switch (kind) {
    case 'success':
      return <CheckIcon size={ICON_SIZE} color={color} />;
    case 'error':
      return <CrossIcon size={ICON_SIZE} color={color} />;
    case 'info':
      return <InfoIcon size={ICON_SIZE} color={color} />;
    case 'loading':
      return <span className="show-spinner" style={{ borderColor: color, borderTopColor: 'transparent' }} />;
    case 'toast':
      return null;
  }
}

/** The toast and loading overlay; the app shell draws it once, above every page. */
export function ShowHost(): ReactNode {
  const shown = useObservable(Show.message);
  if (!shown) return null;
  const look = Show.look;
  const color = argbToCss(look.color);
  const icon = iconOf(shown.kind, color);
  const loading = shown.kind === 'loading';
  return (
    // Nothing behind the loading indicator takes a tap while it shows; a toast lets taps through.
    <div className="show-layer" data-blocking={loading || undefined}>
      <div
        key={shown.id}
        className={`show-box animate__animated animate__zoomIn${icon && !loading ? ' show-with-icon' : ''}`}
        style={{ background: argbToCss(look.background), color, fontSize: look.fontSize }}
        role={loading ? 'progressbar' : 'status'}
        aria-live={loading ? undefined : 'polite'}
        aria-label={loading ? i18n('加载中') : undefined}
        data-kind={shown.kind}
      >
        {icon}
        {shown.text !== '' && <span className="show-text">{shown.text}</span>}
      </div>
    </div>
  );
}
