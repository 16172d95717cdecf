import { Nav } from '../../../platform/navigator_core';
import { useNavEntry } from '../../../platform/navigator_view';
import { MyVAODialog } from './my_vao_dialog';

export const DISCONNECT_DIALOG = 'DisconnectDialog';

/** Feedback needs the phone's own network: the user is asked to switch the device off first. */
export function DisconnectDialog() {
  const entry = useNavEntry();
  return (
    <MyVAODialog
      title="断开设备"
      middleText="请将设备关机后打开反馈功能"
      leftButtonText="好的"
      onLeftTap={() => {
        if (entry) Nav.close(entry);
      }}
    />
  );
}

export function showDisconnectDialog(): void {
  void Nav.showDialog(() => <DisconnectDialog />, { name: DISCONNECT_DIALOG });
}
