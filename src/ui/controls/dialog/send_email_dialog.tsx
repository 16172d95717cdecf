/*
 * Shows the feedback address and lets the user copy it or pass it to the phone's mail app. The
 * address comes from the build settings and goes both to the text on screen and to the two phone
 * calls. Those calls are started without waiting, and their failures end up in the log.
 */
import { BuildSettings } from '../../../config/build_settings';
import { i18n } from '../../../frame/common/utils/i18n';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { useFitWords } from '../../../frame/ui/controls/fit_words';
import { Nav } from '../../../platform/navigator_core';
import { useNavEntry } from '../../../platform/navigator_view';
import { phone } from '../../../platform/phone';
import { MyVAODialog } from './my_vao_dialog';
import { feedbackMailto } from './send_email_dialog_address';
import './send_email_dialog.css';

const SEND_EMAIL_DIALOG = 'SendEmailDialog';
const TAG = 'SendEmailDialog';

/**
 * Click handlers do not await these steps, so a rejection is caught here; otherwise it would
 * surface as an unhandled one.
 */
const logged = (step: Promise<unknown>) => void step.catch((error: unknown) => ZqLog.e(TAG, error));

/** The content-copy icon: two overlapping sheets. */
function CopyIcon() {
  // `currentColor` makes the icon follow the button's text colour. It is hidden from screen
  // readers because the button carries the label.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" aria-hidden="true" focusable="false">
      <rect x="8" y="8" width="12" height="13" rx="2" />
      <path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h2" />
    </svg>
  );
}

/**
 * The size in pixels the address starts from before it is fitted to the width.
 */
const ADDRESS_SIZE = 16;

/** The address on one line: a narrow screen sets it smaller rather than breaking it. */
function Address({ address }: { readonly address: string }) {
  const fitted = useFitWords<HTMLSpanElement>(ADDRESS_SIZE, address);
  return (
    <span ref={fitted} className="send-email-address fit-words">
      {address}
    </span>
  );
}

function copyAddress(address: string): void {
  // The toast hangs on the clipboard write: if that is rejected, the error is logged and no
  // "copied" message appears.
  logged(phone().setClipboardText(address).then(() => Show.toast('已复制')));
}

/** Hands the mail address to the phone; when no mail app takes it, nothing is shown. */
function sendMail(address: string): void {
  logged(phone().launchUrl(feedbackMailto(address, i18n('VAO 反馈'))));
}

/** The feedback dialog: the address to write to, a copy button, cancel and send. */
export function SendEmailDialog() {
  const entry = useNavEntry();
  const address = BuildSettings.feedbackEmail;
  const close = () => {
    if (entry) Nav.close(entry);
  };
  // `MyVAODialog` never closes itself, so both button actions have to call `close`.
  return (
    <MyVAODialog
      title="意见反馈"
      leftButtonText="取消"
      onLeftTap={close}
      rightButtonText="发送"
      onRightTap={() => {
        // Closing does not wait for the mail hand-over, so the dialog goes even when no mail app
        // opens.
        close();
        sendMail(address);
      }}
      middle={
        <div className="send-email">
          <p className="send-email-text">{i18n('发送到以下邮箱')}</p>
          <div className="send-email-row">
            <Address address={address} />
            <button type="button" className="send-email-copy" aria-label={i18n('复制')} onClick={() => copyAddress(address)}>
              <CopyIcon />
            </button>
          </div>
        </div>
      }
    />
  );
}

export function showSendEmailDialog(): void {
  // With no `barrierDismissible` given, a tap outside also closes it, and nothing is sent.
  void Nav.showDialog(() => <SendEmailDialog />, { name: SEND_EMAIL_DIALOG });
}
