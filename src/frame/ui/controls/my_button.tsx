import { argbToCss } from '../../../platform/color';
import { ZqColors } from '../../config/zq_config';
import { MyText } from './my_text';
import './my_button.css';
import type { TranslationKey } from '../../common/utils/translation_key';

export type MyButtonType = 'filled';
/** `normal` is the one size; it does not change the button's measure. */
export type MyButtonSize = 'normal';

export interface MyButtonProps {
  /** Translation key of the label. */
  readonly text: TranslationKey;
  readonly onPressed: () => void;
  readonly type?: MyButtonType;
  readonly size?: MyButtonSize;
}

/** A filled button in the primary colour with a white label. */
export function MyButton({ text, onPressed }: MyButtonProps) {
  return (
    <button type="button" className="my-button" style={{ background: argbToCss(ZqColors.primaryColor) }} onClick={onPressed}>
      <MyText color={0xffffffff} size={16} weight={400}>
        {text}
      </MyText>
    </button>
  );
}
