import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { Nav } from '../../../platform/navigator_core';
import { useNavEntry } from '../../../platform/navigator_view';
import { DELETE_RED } from './album_icons';
import { MyVAODialog } from '../../controls/dialog/my_vao_dialog';

const WHITE = 0xffffffff;

function ConfirmForGood({ title, action }: { readonly title: TranslationKey; readonly action: TranslationKey }) {
  const entry = useNavEntry();
  const close = (yes: boolean) => entry && Nav.close(entry, yes);
  return (
    <MyVAODialog
      title={title}
      middleText="此操作无法撤销"
      leftButtonText="取消"
      onLeftTap={() => close(false)}
      rightButtonText={action}
      rightButtonColor={DELETE_RED}
      rightButtonTextColor={WHITE}
      onRightTap={() => close(true)}
    />
  );
}

/** Asks before files leave the trash for good; true only when the user said so (a tap outside or back is no). */
export async function confirmForGood(title: TranslationKey, action: TranslationKey): Promise<boolean> {
  return (await Nav.showDialog<boolean>(() => <ConfirmForGood title={title} action={action} />, { name: 'ConfirmForGood' })) === true;
}
