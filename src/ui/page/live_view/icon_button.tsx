import type { CSSProperties, ReactNode } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { ZqColors } from '../../../frame/config/zq_config';
import { BackArrowIcon } from '../../../frame/ui/resources/zq_icons';
import { argbToCss } from '../../../platform/color';
import '../../../frame/ui/controls/icon_button.css';

/** Alpha (of 255) of the press splash in the skin's main colour. */
const SPLASH_ALPHA = 150;

interface IconButtonProps {
  readonly icon: ReactNode;
  readonly onPress: () => void;
  /** Translation key of the accessible name. */
  readonly label: TranslationKey;
  /** The shared-element tag that pairs this control with one on another page. */
  readonly sharedTag?: string;
}

/** An icon button whose press splash is the skin's main colour. */
function IconButton({ icon, onPress, label, sharedTag }: IconButtonProps) {
  const splash = argbToCss(((SPLASH_ALPHA << 24) | (ZqColors.primaryColor & 0xffffff)) >>> 0);
  return (
    <button
      type="button"
      className="zq-icon-button live-icon-button"
      aria-label={i18n(label)}
      data-shared-element={sharedTag}
      style={{ '--live-splash': splash } as CSSProperties}
      onClick={onPress}
    >
      {icon}
    </button>
  );
}

/** The white back arrow of the live view pages, paired with the home page's start button. */
export function BackButton({ onPress }: { readonly onPress: () => void }) {
  return <IconButton icon={<BackArrowIcon size={26} color="#fff" />} onPress={onPress} label="返回" sharedTag="homeButton" />;
}
