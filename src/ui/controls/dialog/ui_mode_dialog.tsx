/*
 * Shows four buttons, one per entry of CHOICES, and writes the tapped mode into the app's shared
 * uiMode value before closing. showUIModeDialog hands the component to Nav under the name
 * UI_MODE_DIALOG, and the component looks up its own navigation entry so that it can close exactly
 * itself.
 */
import { findApp } from '../../../controller/app_controller';
import { UiMode } from '../../../controller/device_enums';
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { MyButton } from '../../../frame/ui/controls/my_button';
import { Nav } from '../../../platform/navigator_core';
import { useDialogTitleId, useNavEntry } from '../../../platform/navigator_view';

export const UI_MODE_DIALOG = 'UiModeDialog';

/**
 * The mode doubles as the React key of its button, so each mode may appear here only once.
 */
const CHOICES: readonly { readonly label: TranslationKey; readonly mode: UiMode }[] = [
  { label: 'VAO', mode: UiMode.universal },
  { label: 'KOVA', mode: UiMode.kova },
  { label: 'LUMORA', mode: UiMode.lumora },
  { label: 'SOVAR', mode: UiMode.sovar },
];

/** The testers' skin chooser; the device state stores and applies the choice. */
export function UiModeDialog() {
  const entry = useNavEntry();
  const choose = (mode: UiMode) => {
    // The choice is stored first and does not depend on the entry: without one, the mode still
    // changes and only the closing is skipped.
    findApp().uiMode.value = mode;
    if (entry) Nav.close(entry);
  };
  return (
    <div style={{ boxSizing: 'border-box', width: 280, padding: '20px 24px 24px', borderRadius: 8, background: '#fff', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 id={useDialogTitleId()} style={{ margin: '0 0 8px', fontSize: 20, fontWeight: 500, color: '#333' }}>{i18n('选择一个UI')}</h2>
      {CHOICES.map(({ label, mode }) => (
        <MyButton key={mode} type="filled" size="normal" text={label} onPressed={() => choose(mode)} />
      ))}
    </div>
  );
}

export function showUIModeDialog(): void {
  void Nav.showDialog(() => <UiModeDialog />, { name: UI_MODE_DIALOG });
}
