import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../../platform/color';
import { skinAssetPath, webpSources } from './asset_path';
import { skinImageDir } from './skin_state';

/** How a picture fills the box its width and height give it. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  /** ARGB tint: the picture's shape in this colour. */
  readonly color?: number;
  readonly fit?: ImageFit;
  readonly height?: number | string;
  readonly width?: number | string;
  /** False keeps the path as given under every skin. */
  readonly isCustom?: boolean;
  /** What the picture means; decorative pictures leave it empty. */
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A picture of the user interface, taken from the skin's asset folder unless `isCustom` is false. */
export function loadAssetImage(path: string, options: AssetImageOptions = {}): ReactElement {
  const { color, fit, height, width, isCustom = true, alt = '', className, style } = options;
  const src = skinAssetPath(path, skinImageDir, isCustom);
  const box: CSSProperties = { display: 'block', width, height, ...style };
  if (color === undefined) {
    const img = <img src={src} alt={alt} draggable={false} className={className} style={{ ...box, objectFit: fit }} />;
    const webp = webpSources(src);
    // The picture element draws no box of its own: the image lays out as it would alone.
    return webp ? (
      <picture style={{ display: 'contents' }}>
        <source srcSet={webp} type="image/webp" />
        {img}
      </picture>
    ) : (
      img
    );
  }
  // A tint paints the colour through the picture's shape; such a picture takes its size from `width` and `height`.
  const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-src={src}
      className={className}
      style={{ ...box, backgroundColor: argbToCss(color), mask, WebkitMask: mask }}
    />
  );
}
