import { Observable } from '../../../platform/observable';
import { ZqColors, ZqConfig } from '../../config/zq_config';
import { i18n } from './i18n';
import type { TranslationKey } from './translation_key';

export type ShowKind = 'toast' | 'success' | 'error' | 'info' | 'loading';

/** The one message on screen. */
export interface ShowMessage {
  /** New for every message, so a replacing one enters afresh. */
  readonly id: number;
  readonly kind: ShowKind;
  /** Already translated; empty for the loading indicator. */
  readonly text: string;
}

/** How the overlay looks: fixed by `Show.init`. */
export interface ShowLook {
  /** ARGB. */
  readonly background: number;
  /** ARGB of text and indicator. */
  readonly color: number;
  readonly fontSize: number;
}

/** How long a toast stays. */
export const SHOW_DURATION_MS = 2000;

function configuredLook(): ShowLook {
  return { background: ZqColors.maskColor, color: ZqConfig.toastTextStyle.color, fontSize: ZqConfig.toastTextStyle.fontSize };
}

const message = new Observable<ShowMessage | null>(null);
let look = configuredLook();
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** `text` is already translated. */
function present(kind: ShowKind, text: string): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  const shown: ShowMessage = { id: ++lastId, kind, text };
  message.value = shown;
  if (kind === 'loading') return;
  hideTimer = setTimeout(() => {
    if (message.value === shown) message.value = null;
  }, SHOW_DURATION_MS);
}

/** Toasts and the loading indicator over the current page. A new message replaces the one on screen. */
export const Show = {
  /** Takes the overlay's colours and text size from the configured records. */
  init(): void {
    look = configuredLook();
  },

  get look(): ShowLook {
    return look;
  },

  /** What is on screen, for the overlay. */
  message,

  toast(text: TranslationKey): void {
    present('toast', i18n(text));
  },

  success(text: TranslationKey): void {
    present('success', i18n(text));
  },

  error(text: TranslationKey): void {
    present('error', i18n(text));
  },

  info(text: TranslationKey): void {
    present('info', i18n(text));
  },

  /** Shows the spinning indicator until `dismiss`. */
  loading(): void {
    present('loading', '');
  },

  /** Hides the loading indicator; a toast on screen stays its time. */
  dismiss(): void {
    if (message.value?.kind === 'loading') message.value = null;
  },
};
