import { useCallback, useState, type ReactNode } from 'react';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import s from './network_picture.module.css';

export interface NetworkPictureProps {
  src: string | undefined;
  /** Shown while the picture loads, when it fails, and for an address that may not be loaded. */
  placeholder: ReactNode;
  alt?: string;
  /** Loaded only once it is near the view, for pictures in long lists. */
  lazy?: boolean;
}

// Addresses shown before, the oldest forgotten first: a card scrolled back into a list shows its
// picture from the browser's cache at once, without building the placeholder and taking it away.
const SHOWN_LIMIT = 500;
const shownBefore = new Set<string>();

function remember(src: string): void {
  shownBefore.delete(src);
  shownBefore.add(src);
  if (shownBefore.size > SHOWN_LIMIT) shownBefore.delete(shownBefore.values().next().value!);
}

// Pictures fetched and decoded ahead, held until a few later ones: a picture nobody holds may
// lose its decoded form before its card is made.
const AHEAD_HELD = 6;
const heldAhead: HTMLImageElement[] = [];

/**
 * Fetches and decodes a picture that a view about to be made shows, so that it shows in the view's
 * first paint, with no placeholder to build and take away. Unsafe addresses are not asked for.
 */
export function decodeAhead(src: string | undefined): void {
  if (src === undefined || shownBefore.has(src) || typeof Image === 'undefined' || !isSafeImageSource(src)) return;
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  heldAhead.push(img);
  if (heldAhead.length > AHEAD_HELD) heldAhead.shift();
  if (typeof img.decode !== 'function') return;
  // One that fails is shown as failed by its view, as it would have been anyway.
  img.decode().then(
    () => remember(src),
    () => {},
  );
}

type Shown = 'loading' | 'loaded' | 'failed';
const firstShown = (src: string | undefined): Shown => (src !== undefined && shownBefore.has(src) ? 'loaded' : 'loading');

/** A picture from the web filling its box (cropped to cover it). */
export function NetworkPicture({ src, placeholder, alt = '', lazy = false }: NetworkPictureProps) {
  const [state, setState] = useState<{ src: string | undefined; shown: Shown }>(() => ({ src, shown: firstShown(src) }));
  // A new address starts loading again.
  const shown = state.src === src ? state.shown : firstShown(src);
  if (state.src !== src) setState({ src, shown });
  const safe = isSafeImageSource(src);
  // A picture the browser holds already (from its cache, also after a restart) shows in the first
  // frame, not after its load event, which waits behind the rest of the start-up work.
  const held = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img?.complete || img.naturalWidth === 0 || src === undefined) return;
      remember(src);
      setState((was) => (was.src === src && was.shown === 'loading' ? { src, shown: 'loaded' } : was));
    },
    [src],
  );
  return (
    <div className={s.frame}>
      {(!safe || shown !== 'loaded') && <div className={s.layer}>{placeholder}</div>}
      {safe && shown !== 'failed' && (
        <img
          ref={held}
          src={src}
          alt={alt}
          loading={lazy ? 'lazy' : undefined}
          decoding={lazy ? 'async' : undefined}
          draggable={false}
          onLoad={(event) => {
            const show = () => {
              if (src !== undefined) remember(src);
              setState((was) => (was.src === src && was.shown === 'loaded' ? was : { src, shown: 'loaded' }));
            };
            // Shown once decoded, off the page's thread: the frame that reveals it, such as a deck
            // card coming up, then decodes nothing.
            const img = event.currentTarget;
            if (typeof img.decode === 'function') img.decode().then(show, show);
            else show();
          }}
          onError={() => setState({ src, shown: 'failed' })}
          className={s.picture}
          data-loading={shown === 'loaded' ? undefined : true}
        />
      )}
    </div>
  );
}
