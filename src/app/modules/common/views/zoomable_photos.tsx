import { useMemo, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Lightbox, { type SlideImage } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { Nav } from '@/platform/nav';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { ImagesLoadingWidget } from '@/app/modules/common/views/images_loading_widget';

/** Where on screen the tapped picture was, for the viewer's opening zoom. */
export interface HeroRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Pointers resting within this distance make a tap; beyond it, a drag. */
export const TAP_SLOP = 18;
/** A second tap within this time zooms instead of closing. */
export const DOUBLE_TAP_MS = 300;

export interface ZoomablePhotosProps {
  sources: readonly string[];
  heroTags?: readonly string[];
  index?: number;
  /** Swiping between photos (default true). */
  swipe?: boolean;
  onZoom?: (zoom: number) => void;
}

const noButton = () => null;

/** Full-size photos, fitted inside the page, zoomable; addresses that may not be loaded show as failed. */
export function ZoomablePhotos({ sources, heroTags, index = 0, swipe = true, onZoom }: ZoomablePhotosProps) {
  const slides = useMemo<SlideImage[]>(() => sources.map((src) => ({ src })), [sources]);
  return (
    <Lightbox
      plugins={[Inline, Zoom]}
      slides={slides}
      index={index}
      carousel={{ finite: true, padding: 0, spacing: 0, imageFit: 'contain' }}
      controller={{ closeOnBackdropClick: false, closeOnPullDown: false, closeOnPullUp: false, disableSwipeNavigation: !swipe }}
      zoom={{ maxZoomPixelRatio: 4, doubleTapDelay: DOUBLE_TAP_MS, doubleClickDelay: DOUBLE_TAP_MS }}
      on={{ zoom: ({ zoom }) => onZoom?.(zoom) }}
      render={{
        buttonPrev: noButton,
        buttonNext: noButton,
        buttonZoom: noButton,
        slide: ({ slide }) => (isSafeImageSource((slide as SlideImage).src) ? undefined : <ImagesLoadingWidget />),
        slideContainer: ({ slide, children }) => (
          <div data-hero-tag={heroTags?.[slides.indexOf(slide as SlideImage)]} style={{ display: 'contents' }}>
            {children}
          </div>
        ),
      }}
      styles={{
        root: { '--yarl__color_backdrop': 'transparent' },
        // Vertical drags belong to the viewer, not to the browser's scrolling.
        container: { '--yarl__controller_touch_action': 'none' },
      }}
    />
  );
}

/** The opening zoom from the tapped picture to the full screen, as an `sx` animation. */
export function heroEnterAnimation(from: HeroRect | undefined): string | undefined {
  if (!from || typeof window === 'undefined' || !window.innerWidth) return undefined;
  const { innerWidth: w, innerHeight: h } = window;
  const dx = from.x + from.width / 2 - w / 2;
  const dy = from.y + from.height / 2 - h / 2;
  const scale = Math.max(from.width / w, 0.05);
  const grow = keyframes`
    from { transform: translate(${dx}px, ${dy}px) scale(${scale}); opacity: 0.4; }
    to { transform: none; opacity: 1; }
  `;
  return `${grow} 250ms ease-out`;
}

/** Opens a photo viewer as a transparent page over the current screen; resolves when it closes. */
export function showPhotoPage(name: string, content: (close: () => void) => ReactNode): Promise<void> {
  return Nav.dialog<void>((close) => content(() => close()), { kind: 'page', name }).then(() => undefined);
}
