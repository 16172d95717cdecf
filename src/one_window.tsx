import { createRoot, type Root } from 'react-dom/client';
import { I18n } from './frame/common/utils/i18n';
import { SecondWindowNotice } from './frame/ui/page/second_window_notice';
import { WindowOwner, finishBeforeHandOver } from './platform/window_owner';

/**
 * Runs the app in this window only while it owns it (the web build may be open in several
 * windows; a phone has one). A second window shows the notice instead; "在此使用" has the owner
 * finish what is in flight and stop, then this window loads afresh as the owner.
 */
export async function startInOneWindow(container: HTMLElement, start: () => Promise<void>, stop: () => Promise<void>): Promise<void> {
  const owner = new WindowOwner();
  if ((await owner.claim()) === 'second') {
    await showNotice(container, owner);
    return;
  }
  owner.onHandOver(async () => {
    await finishBeforeHandOver();
    await stop();
    await showNotice(container, owner);
  });
  await start();
}

let notice: Root | null = null;

async function showNotice(container: HTMLElement, owner: WindowOwner): Promise<void> {
  // A window that never ran the app has no language loaded yet: the phone's own serves.
  await I18n.delegateOf();
  let asked = false;
  // Late is not refused: the notice asks the user to close the other window, and this one
  // takes the app by itself as soon as that one lets go.
  const onUseHere = () => {
    const { taken, inTime } = owner.takeOver();
    if (!asked) void taken.then(() => location.reload());
    asked = true;
    return inTime;
  };
  notice ??= createRoot(container);
  notice.render(<SecondWindowNotice onUseHere={onUseHere} />);
}
