import 'animate.css';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../platform/color';
import { useDialogTitleId } from '../../../platform/navigator_view';
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import './my_vao_dialog.css';

export const TRANSPARENT = 0x00000000;
/** The grey of the left button's text: 4.5:1 on the white dialog. */
export const DEFAULT_LEFT_TEXT_COLOR = 0xff757575;
/** The blue of the right button's text: 4.5:1 on the white dialog. */
export const DEFAULT_RIGHT_TEXT_COLOR = 0xff2962ff;

export interface MyVAODialogProps {
  /** Translation key of the left button, which is always there. */
  readonly leftButtonText: TranslationKey;
  readonly onLeftTap: () => void;
  /** Translation key of the title. */
  readonly title: TranslationKey;
  /** Shown between title and buttons; wins over `middleText`. */
  readonly middle?: ReactNode;
  /** Translation key shown between title and buttons when there is no `middle`. */
  readonly middleText?: TranslationKey;
  readonly rightButtonText?: TranslationKey;
  /** Without it there is no right button. */
  readonly onRightTap?: () => void;
  /** ARGB colours of the buttons. */
  readonly leftButtonColor?: number;
  readonly leftButtonTextColor?: number;
  readonly rightButtonColor?: number;
  readonly rightButtonTextColor?: number;
}

function DialogButton({ text, color, textColor, onTap }: { text: TranslationKey; color: number; textColor: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vao-dialog-button"
      style={{ background: argbToCss(color), color: argbToCss(textColor) }}
      onClick={onTap}
    >
      {i18n(text)}
    </button>
  );
}

/**
 * The app's message dialog: title, an optional middle part, one or two rounded buttons. Show it
 * with `Nav.showDialog`; a button's action closes it, the dialog never closes itself.
 */
export function MyVAODialog({
  leftButtonText,
  onLeftTap,
  title,
  middle,
  middleText,
  rightButtonText = '确定',
  onRightTap,
  leftButtonColor = TRANSPARENT,
  leftButtonTextColor = DEFAULT_LEFT_TEXT_COLOR,
  rightButtonColor = TRANSPARENT,
  rightButtonTextColor = DEFAULT_RIGHT_TEXT_COLOR,
}: MyVAODialogProps) {
  const titleId = useDialogTitleId();
  const middlePart = middle ?? (middleText !== undefined ? <p className="vao-dialog-text">{i18n(middleText)}</p> : null);
  return (
    <div className="vao-dialog animate__animated animate__zoomIn">
      <h2 className="vao-dialog-title" id={titleId}>
        {i18n(title)}
      </h2>
      {middlePart !== null && <div className="vao-dialog-middle">{middlePart}</div>}
      <div className="vao-dialog-buttons">
        <DialogButton text={leftButtonText} color={leftButtonColor} textColor={leftButtonTextColor} onTap={onLeftTap} />
        {onRightTap && (
          <DialogButton text={rightButtonText} color={rightButtonColor} textColor={rightButtonTextColor} onTap={onRightTap} />
        )}
      </div>
    </div>
  );
}
