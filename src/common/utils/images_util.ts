import { createElement } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { Box } from '@mui/material';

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
    return createElement(
      Box,
      {
        ...(opts.label ? { role: 'img', 'aria-label': opts.label } : { 'aria-hidden': true }),
        // Without a given width the box takes the picture's, as the untinted picture does.
        sx: { display: 'block', bgcolor: opts.color, mask, WebkitMask: mask, ...size, width: opts.width ?? 'fit-content' },
      },
      createElement('img', {
        src,
        alt: '',
        draggable: false,
        style: { ...size, display: 'block', opacity: 0, objectFit: opts.fit },
      }),
    );
  }
}
