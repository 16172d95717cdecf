import { Show } from '../../../../../src/frame/common/utils/show';

/**
 * Keeps the text of every message shown from now on. A toast stays two seconds and the next one
 * replaces it: a test on a loaded machine may look too late to find it on screen.
 */
export function recordShownMessages(): { readonly texts: string[]; readonly stop: () => void } {
  const texts: string[] = [];
  const stop = Show.message.listen((m) => {
    if (m && m.text !== '') texts.push(m.text);
  });
  return { texts, stop };
}
