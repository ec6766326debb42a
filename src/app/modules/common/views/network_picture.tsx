import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { isSafeImageSource } from '@/common/utils/safe_image_source';

export interface NetworkPictureProps {
  src: string | undefined;
  /** Shown while the picture loads, when it fails, and for an address that may not be loaded. */
  placeholder: ReactNode;
  alt?: string;
  /** Loaded only once it is near the view, for pictures in long lists. */
  lazy?: boolean;
}

/** A picture from the web filling its box (cropped to cover it). */
export function NetworkPicture({ src, placeholder, alt = '', lazy = false }: NetworkPictureProps) {
  const [state, setState] = useState<{ src: string | undefined; shown: 'loading' | 'loaded' | 'failed' }>({ src, shown: 'loading' });
  // A new address starts loading again.
  const shown = state.src === src ? state.shown : 'loading';
  if (state.src !== src) setState({ src, shown: 'loading' });
  const safe = isSafeImageSource(src);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {(!safe || shown !== 'loaded') && <Box sx={{ position: 'absolute', inset: 0 }}>{placeholder}</Box>}
      {safe && shown !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt={alt}
          loading={lazy ? 'lazy' : undefined}
          decoding={lazy ? 'async' : undefined}
          draggable={false}
          onLoad={() => setState({ src, shown: 'loaded' })}
          onError={() => setState({ src, shown: 'failed' })}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: shown === 'loaded' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}
