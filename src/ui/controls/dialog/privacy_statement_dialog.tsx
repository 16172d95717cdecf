import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import { Nav } from '../../../platform/navigator_core';
import { useBackHandler, useNavEntry } from '../../../platform/navigator_view';
import { phone } from '../../../platform/phone';
import { LINK_COLOR } from '../../resources/text_colors';
import { MyVAODialog } from './my_vao_dialog';

export const PRIVACY_STATEMENT_DIALOG = 'PrivacyStatementDialog';

const WHITE = 0xffffffff;
const TEXT_54 = 'rgba(0, 0, 0, 0.54)';

/** The statement: two sentences around a link that opens the privacy policy over the dialog. */
function Statement() {
  return (
    <p style={{ margin: 0, fontSize: 15, lineHeight: 1.6, textAlign: 'start', color: TEXT_54 }}>
      {i18n('感谢您使用VAO，我们非常重视您的个人信息和隐私保护。为了更好的保障您的个人权益，在您使用我们产品前，请您认真阅读')}
      {/* Padding makes the tap area higher; the negative margin keeps the lines where they were. */}
      <button
        type="button"
        onClick={() => void Nav.pushNamed('/MyPrivacyPolicyPage')}
        style={{ display: 'inline', padding: '12px 0', margin: '-12px 0', border: 0, background: 'none', font: 'inherit', color: argbToCss(LINK_COLOR), cursor: 'pointer' }}
      >
        {`《${i18n('隐私政策')}》`}
      </button>
      {`${i18n('的全部内容，点击同意表示您已经完全清楚并接受各条款')}。`}
    </p>
  );
}

/**
 * The first-run privacy statement. Refusing closes the app's window (the process is left to
 * the phone); agreeing runs `onAgree`. A tap outside does nothing and the back key refuses:
 * closed any other way, the statement would leave the splash with no way on.
 */
export function PrivacyStatementDialog({ onAgree }: { readonly onAgree: () => void }) {
  const entry = useNavEntry();
  const close = () => {
    if (entry) Nav.close(entry);
  };
  const refuse = () => {
    close();
    void phone().closeWindow();
  };
  useBackHandler(() => {
    refuse();
    return true;
  });
  return (
    <MyVAODialog
      title="隐私政策"
      middle={<Statement />}
      leftButtonText="拒绝"
      onLeftTap={refuse}
      rightButtonText="同意"
      rightButtonColor={ZqColors.primaryColor}
      rightButtonTextColor={WHITE}
      onRightTap={() => {
        close();
        onAgree();
      }}
    />
  );
}

export function showPrivacyStatementDialog(onAgree: () => void): void {
  void Nav.showDialog(() => <PrivacyStatementDialog onAgree={onAgree} />, {
    name: PRIVACY_STATEMENT_DIALOG,
    barrierDismissible: false,
    // A dialog asked for meanwhile (the low-battery warning) would hide the buttons.
    exclusive: true,
  });
}
