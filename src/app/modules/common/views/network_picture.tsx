import { useState, type CSSProperties, type ReactNode } from 'react';
import { isSafeImageSource } from '@/common/utils/safe_image_source';

export interface NetworkPictureProps {
  src: string | undefined;
  /** Shown while the picture loads, when it fails, and for an address that may not be loaded. */
  placeholder: ReactNode;
  alt?: string;
  /** Loaded only once it is near the view, for pictures in long lists. */
  lazy?: boolean;
}

// Plain elements with fixed styles: pictures fill long lists, where each styled box costs.
const FRAME: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const LAYER: CSSProperties = { position: 'absolute', inset: 0 };
const PICTURE: CSSProperties = { ...LAYER, width: '100%', height: '100%', objectFit: 'cover' };
const LOADING: CSSProperties = { ...PICTURE, opacity: 0 };

/** A picture from the web filling its box (cropped to cover it). */
export function NetworkPicture({ src, placeholder, alt = '', lazy = false }: NetworkPictureProps) {
  const [state, setState] = useState<{ src: string | undefined; shown: 'loading' | 'loaded' | 'failed' }>({ src, shown: 'loading' });
  // A new address starts loading again.
  const shown = state.src === src ? state.shown : 'loading';
  if (state.src !== src) setState({ src, shown: 'loading' });
  const safe = isSafeImageSource(src);
  return (
    <div style={FRAME}>
      {(!safe || shown !== 'loaded') && <div style={LAYER}>{placeholder}</div>}
      {safe && shown !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading={lazy ? 'lazy' : undefined}
          decoding={lazy ? 'async' : undefined}
          draggable={false}
          onLoad={() => setState({ src, shown: 'loaded' })}
          onError={() => setState({ src, shown: 'failed' })}
          style={shown === 'loaded' ? PICTURE : LOADING}
        />
      )}
    </div>
  );
}
