import { useState } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { ZqColors } from '../../../frame/config/zq_config';
import { argbToCss, darken } from '../../../platform/color';

/** A message stays 1500 ms; the bubble grows and shrinks over 200 ms. */
const BUBBLE_MS = 1500;
const BUBBLE_SCALE_MS = 200;
// A deep shade of the main colour, a little see-through: the white text keeps 4.5:1 over any picture.
const BUBBLE_SHADE = 0.55;
const BUBBLE_ALPHA = 0xd9;

export interface MessageBubble {
  /** Empty until the first message. */
  readonly text: TranslationKey | '';
  readonly shown: boolean;
  /** Shows the translation of `text` for 1500 ms, while the page is shown. */
  readonly showToast: (text: TranslationKey) => void;
}

/**
 * The page's own message bubble. A second message replaces the text at once; the bubble still
 * hides 1500 ms after the first. Once the page is closed, neither a message nor a hide acts.
 */
export function useMessageBubble(page: { readonly isClosed: boolean }): MessageBubble {
  const [toastText, setToastText] = useState<TranslationKey | ''>('');
  const [isToastShown, setToastShown] = useState(false);
  const [showToast] = useState(() => (text: TranslationKey) => {
    if (page.isClosed) return;
    setToastText(text);
    setToastShown(true);
    setTimeout(() => {
      if (!page.isClosed) setToastShown(false);
    }, BUBBLE_MS);
  });
  return { text: toastText, shown: isToastShown, showToast };
}

/** The bubble's fill: the main colour darkened, at 85 %. */
function bubbleFill(): number {
  return ((darken(ZqColors.primaryColor, BUBBLE_SHADE) & 0xffffff) | (BUBBLE_ALPHA << 24)) >>> 0;
}

/** The bubble itself, centred over the picture. */
export function Bubble({ bubble }: { readonly bubble: MessageBubble }) {
  return (
    <div className="lumora-bubble-place">
      <div
        className="lumora-bubble"
        role="status"
        aria-hidden={!bubble.shown}
        style={{
          background: argbToCss(bubbleFill()),
          transform: `scale(${bubble.shown ? 1 : 0})`,
          transition: `transform ${BUBBLE_SCALE_MS}ms ease`,
        }}
      >
        {bubble.text === '' ? '' : i18n(bubble.text)}
      </div>
    </div>
  );
}
