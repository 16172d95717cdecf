// The phone build's platform: everything native through the bridge object the phone shell
// injected before this script ran (its contract: docs/native_bridge.md).
import { useEffect, useRef } from 'react';
import { NativeHostFs } from './platform/native_host_fs';
import { nativeHostDevice, nativeHostPhone } from './platform/native_host_phone';
import { installNativeBridge } from './platform/native_bridge';
import type { NativeHost } from './platform/native_host';
import { registerNativeView, type NativeViewType } from './platform/native_views';
import { Nav } from './platform/navigator_core';
import { installBrowserBack } from './platform/navigator_view';
import { installPhone } from './platform/phone';
import { withinLimit } from './platform/within_limit';
import type { PlatformSetup } from './start_up';
import './phone_page.css';

/** Holds the place of a native preview view, which the shell shows over it. */
function HostedView({ host, viewType }: { readonly host: NativeHost; readonly viewType: NativeViewType }) {
  const place = useRef<HTMLDivElement>(null);
  // Effects run after React has attached the ref, so the place exists here. What `mountView`
  // returns becomes the effect's cleanup, and a change of host or view type mounts again.
  useEffect(() => host.mountView(viewType, place.current as HTMLElement), [host, viewType]);
  return <div ref={place} style={{ position: 'absolute', inset: 0 }} />;
}

export const setUpPlatform: PlatformSetup = async () => {
  const host = window.vaoNative;
  if (host?.version !== 1) throw new Error('This build runs in the phone shell, which provides window.vaoNative (version 1)');
  const fs = new NativeHostFs(host, await withinLimit('the documents directory', host.call('files.documentsDir', null)));
  installPhone(await nativeHostPhone(host, fs));
  installNativeBridge(nativeHostDevice(host));
  for (const viewType of ['testView', 'zentView'] as const) registerNativeView(viewType, () => <HostedView host={host} viewType={viewType} />);
  host.on('phone.back', async () => {
    Nav.systemBack();
    return null;
  });
  installBrowserBack();
  // The shell's files are held by the shell, never by a page.
  return { container: document.getElementById('root') as HTMLElement, fs, releaseFiles: async () => undefined };
};
