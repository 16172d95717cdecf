/*
 * Draws the logo at a fixed width, its height following the picture's own proportions, with
 * optionally rounded corners and the translated application name as its alternative text.
 */
import { i18n } from '../../common/utils/i18n';
import { dynamicKey } from '../../common/utils/translation_key';
import { appName } from '../../../globals';
import { ZqAssets } from '../../config/zq_config';

export const LOGO_WIDTH = 70;

/** The application logo, 70 logical pixels wide. */
export function MyImage({ radius = 0 }: { readonly radius?: number }) {
  return (
    <img
      src={ZqAssets.logo}
      width={LOGO_WIDTH}
      alt={i18n(dynamicKey(appName))}
      draggable={false}
      style={{ display: 'block', width: LOGO_WIDTH, height: 'auto', borderRadius: radius }}
    />
  );
}
