import { createElement } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { paletteColor, useShownTheme } from '@/platform/ui/shown_theme';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  /** Tint: the picture's shape filled with this CSS colour or theme palette path ("primary.main"). */
  color?: string;
  fit?: ImageFit;
  height?: number;
  width?: number;
  /** What the picture shows, for assistive technology; without it the picture is decoration. */
  label?: string;
}

const ASSETS_FOLDER = 'assets/images/';

const MASK_SIZE: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

export class ImagesUtil {
  private constructor() {}

  /** Address of an app picture, for backgrounds and decorations. */
  static getAssetsImageProvider(name: string): string {
    return `${import.meta.env.BASE_URL}${ASSETS_FOLDER}${name}`;
  }

  static getAssetsImage(name: string, opts: AssetImageOptions = {}): ReactElement {
    const src = ImagesUtil.getAssetsImageProvider(name);
    const size: CSSProperties = { width: opts.width, height: opts.height };
    if (opts.color === undefined) {
      return createElement('img', {
        src,
        alt: opts.label ?? '',
        draggable: false,
        style: { ...size, objectFit: opts.fit, display: 'block' },
      });
    }
    // A tint keeps only the picture's shape: the hidden image gives the box its size and the
    // picture masks the colour painted behind it.
    const mask = `url("${src}") center / ${MASK_SIZE[opts.fit ?? 'contain']} no-repeat`;
    return createElement(TintedPicture, { src, mask, color: opts.color, fit: opts.fit, size, label: opts.label });
  }
}

interface TintedPictureProps {
  src: string;
  mask: string;
  color: string;
  fit?: ImageFit;
  size: CSSProperties;
  label?: string;
}

// Inline styles only: a picture drawn for the first time adds no style rule to the page.
function TintedPicture({ src, mask, color, fit, size, label }: TintedPictureProps): ReactElement {
  return createElement(
    'div',
    {
      ...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true }),
      // Without a given width the box takes the picture's, as the untinted picture does.
      style: { display: 'block', backgroundColor: paletteColor(useShownTheme(), color), mask, WebkitMask: mask, ...size, width: size.width ?? 'fit-content' },
    },
    createElement('img', {
      src,
      alt: '',
      draggable: false,
      // Fetched as the mask is (with CORS), so that the browser asks for the picture once, not twice.
      crossOrigin: 'anonymous',
      style: { ...size, display: 'block', opacity: 0, objectFit: fit },
    }),
  );
}
