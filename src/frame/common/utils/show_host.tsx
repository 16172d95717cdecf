import 'animate.css';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { argbToCss } from '../../../platform/color';
import { useObservable } from '../../../platform/observable';
import { CheckIcon, CrossIcon, InfoIcon } from '../../ui/resources/zq_icons';
import { i18n } from './i18n';
import { Show, type ShowKind } from './show';
import { TOAST_CLEAR_ATTRIBUTE, toastOffset } from './toast_place';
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

/**
 * The layer of the toast `id`, whose toast moves off every part of the screen marked to be kept
 * clear, now and whenever the screen changes while it shows.
 */
function useKeptClear(id: number | undefined): RefObject<HTMLDivElement | null> {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = layer.current?.firstElementChild as HTMLElement | null | undefined;
    const screen = layer.current?.parentElement;
    if (!box || !screen) return;
    const place = () => {
      const area = layer.current?.getBoundingClientRect();
      if (!area) return;
      // Its place in the layer, not its drawing: that grows from small as it comes in.
      const toast = { top: area.top + box.offsetTop, bottom: area.top + box.offsetTop + box.offsetHeight };
      const marked = [...screen.querySelectorAll(`[${TOAST_CLEAR_ATTRIBUTE}]`)].map((el) => el.getBoundingClientRect()).filter((r) => r.height > 0);
      const dy = toastOffset(toast, marked, area);
      box.style.translate = dy === 0 ? '' : `0 ${dy}px`;
    };
    place();
    const observer = new MutationObserver(place);
    observer.observe(screen, { childList: true, subtree: true, attributeFilter: [TOAST_CLEAR_ATTRIBUTE] });
    return () => observer.disconnect();
  }, [id]);
  return layer;
}

/** The toast and loading overlay; the app shell draws it once, above every page, clear of what shows a state. */
export function ShowHost(): ReactNode {
  const shown = useObservable(Show.message);
  const layer = useKeptClear(shown?.id);
  if (!shown) return null;
  const look = Show.look;
  const color = argbToCss(look.color);
  const icon = iconOf(shown.kind, color);
  const loading = shown.kind === 'loading';
  return (
    // Nothing behind the loading indicator takes a tap while it shows; a toast lets taps through.
    <div ref={layer} className="show-layer" data-blocking={loading || undefined}>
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
