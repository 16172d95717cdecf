import type { ReactNode } from 'react';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { MyText } from '../../../frame/ui/controls/my_text';
import { loadAssetImage } from '../../resources/load_asset_image';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';

export interface PictureButtonProps {
  /** Asset path, taken from the skin's folder unless `isCustom` is false. */
  readonly picture: string;
  readonly isCustom?: boolean;
  /** Side of the square picture: logical pixels, or a CSS length that follows the page's size. */
  readonly size: number | string;
  /** ARGB tint of the picture; untinted when not given. */
  readonly tint?: number;
  /** Translation key of the label, which also names the button unless `name` does. */
  readonly label: TranslationKey;
  /** Translation key of the accessible name, when it differs from the label. */
  readonly name?: TranslationKey;
  /** For a control that toggles: whether it is on now. */
  readonly toggled?: boolean;
  /** Drawn over the picture. */
  readonly badge?: ReactNode;
  /** ARGB. */
  readonly labelColor?: number;
  readonly labelSize?: number;
  readonly bold?: boolean;
  /** The label sits over the picture at its bottom centre instead of below it. */
  readonly labelOver?: boolean;
  /** The press scale of the zoom-out effect. */
  readonly scale: number;
  readonly onTap: () => void;
  /** Drawn dimmed and doing nothing (capture while the device is away). */
  readonly disabled?: boolean;
}

/**
 * A picture with its label as one tap area that shrinks while pressed; every capture control of
 * the live pages. Quick taps all count: the capture model queues pictures and ignores a record
 * tap while one is in flight, and the navigator drops a second push of a page still entering.
 */
export function PictureButton({ picture, isCustom, size, tint, label, name, toggled, badge, labelColor, labelSize = 15, bold = false, labelOver = false, scale, onTap, disabled }: PictureButtonProps) {
  const image = loadAssetImage(picture, { isCustom, width: size, height: size, color: tint });
  return (
    <MyInkWell onTap={onTap} scale={scale} animation="zoomOut" label={name} toggled={toggled} disabled={disabled} repeatable>
      <span className={`live-picture-button${labelOver ? ' live-picture-button-over' : ''}`}>
        {badge ? (
          <span className="live-picture-button-picture">
            {image}
            {badge}
          </span>
        ) : (
          image
        )}
        <MyText size={labelSize} color={labelColor} weight={bold ? 700 : 400} textAlign="center">
          {label}
        </MyText>
      </span>
    </MyInkWell>
  );
}
