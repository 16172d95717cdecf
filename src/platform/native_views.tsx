import { useSyncExternalStore, type ReactNode } from 'react';

/** The preview views the native device layer offers: the standard camera board's and the ZENT board's. */
export type NativeViewType = 'testView' | 'zentView';

/** Makes a native view's element: without creation parameters; the view fills its parent. */
export type NativeViewFactory = () => ReactNode;

const factories = new Map<string, NativeViewFactory>();
const listeners = new Set<() => void>();
let revision = 0;

/** The native layer registers each view type once, before the pages embed it. */
export function registerNativeView(viewType: NativeViewType, factory: NativeViewFactory): void {
  factories.set(viewType, factory);
  revision += 1;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Embeds the native view of `viewType`; it fills its parent. An unregistered type shows an empty
 * black area. The picture, named by `label`, stands for its page's title: focus goes to it as the
 * page opens, so a shutter key's Enter or Space is no press of a control.
 */
export function NativeView({ viewType, label }: { readonly viewType: NativeViewType; readonly label: string }) {
  useSyncExternalStore(subscribe, () => revision);
  const factory = factories.get(viewType);
  return (
    <div data-native-view={viewType} role="img" aria-label={label} data-page-title="" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {factory?.()}
    </div>
  );
}
