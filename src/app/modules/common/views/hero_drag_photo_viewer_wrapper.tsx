/*
 * Shows photos in a swipeable, zoomable gallery and decides from raw pointer events whether a
 * touch closes it. Each touch starts undecided on pointer down, is sorted by its first clear
 * movement, and is settled on pointer up: a downward drag closes or springs back, a still tap
 * closes after a short wait. Only the drag offset is React state, since it has to be drawn; the
 * rest lives in refs that the handlers share between renders.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { Nav } from '@/platform/nav';
import { DragDismiss, type DragDismissState, type Point } from '@/app/modules/common/controllers/drag_dismiss';
import { DOUBLE_TAP_MS, heroEnterAnimation, showPhotoPage, TAP_SLOP, ZoomablePhotos, type HeroRect } from '@/app/modules/common/views/zoomable_photos';

export interface HeroDragPhotoViewerWrapperProps {
  /** Web addresses, or `blob:` addresses of photos picked on this device. */
  images: readonly string[];
  /** One per image, same order. */
  heroTags: readonly string[];
  initialIndex: number;
  /** Closes the viewer; by default the topmost overlay. */
  onClose?: () => void;
  /** The tapped picture, for the opening zoom. */
  heroFrom?: HeroRect;
}

/**
 * 'pending' has not yet moved beyond the tap slop, 'vertical' drags the page, and 'other' is left
 * to the gallery, as a swipe, a pan or a pinch.
 */
type Gesture = 'none' | 'pending' | 'vertical' | 'other';

/** A swipeable gallery over a black screen: a tap closes it, a drag down far enough too. */
export function HeroDragPhotoViewerWrapper({ images, heroTags, initialIndex, onClose, heroFrom }: HeroDragPhotoViewerWrapperProps) {
  const [drag, setDrag] = useState<DragDismissState>(DragDismiss.rest);
  // Worked out once, so the renders a drag causes keep the same animation.
  const [enter] = useState(() => heroEnterAnimation(heroFrom));
  const close = onClose ?? (() => Nav.closeOverlay());
  const zoom = useRef(1);
  const pointers = useRef(new Set<number>());
  const gesture = useRef<{ kind: Gesture; id: number; start: Point }>({ kind: 'none', id: -1, start: { x: 0, y: 0 } });
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const secondTap = useRef(false);
  // A close still waiting must not fire after the viewer is gone: the default one would close
  // whatever overlay is then on top.
  useEffect(() => () => clearTimeout(pendingClose.current), []);

  const screenHeight = () => window.innerHeight;

  // Capture phase: the zoom plugin stops pointer events that pan a zoomed photo.
  const onPointerDown = (e: PointerEvent) => {
    pointers.current.add(e.pointerId);
    // A second finger ends the tap or drag, but the id stays that of the first finger, whose
    // release resets the gesture.
    if (pointers.current.size > 1) {
      gesture.current.kind = 'other';
      return;
    }
    // Read before the timer is cleared: a close still waiting is the only sign that this press
    // follows a recent tap.
    secondTap.current = pendingClose.current !== undefined;
    clearTimeout(pendingClose.current);
    pendingClose.current = undefined;
    gesture.current = { kind: 'pending', id: e.pointerId, start: { x: e.clientX, y: e.clientY } };
  };

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (e.pointerId !== g.id) return;
    const pointer = { x: e.clientX, y: e.clientY };
    if (g.kind === 'pending') {
      const dx = Math.abs(pointer.x - g.start.x);
      const dy = Math.abs(pointer.y - g.start.y);
      // Sorted once and then kept. An exact diagonal counts as 'other', and so does a vertical
      // move on a zoomed photo, which pans it.
      if (dy > TAP_SLOP && dy > dx) g.kind = zoom.current > 1 ? 'other' : 'vertical';
      else if (dx > TAP_SLOP) g.kind = 'other';
    }
    if (g.kind === 'vertical') setDrag(DragDismiss.update(g.start, pointer, screenHeight()));
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (e.pointerId !== g.id) return;
    if (g.kind === 'vertical') {
      // Worked out again from the release point, as `drag` holds the value of the last render.
      const last = DragDismiss.update(g.start, { x: e.clientX, y: e.clientY }, screenHeight());
      if (DragDismiss.closes(last.offsetY, screenHeight())) close();
      else setDrag(DragDismiss.rest);
    } else if (g.kind === 'pending' && !secondTap.current) {
      // The wait leaves room for a double tap. The second press clears this timer and sets
      // `secondTap`, so its release starts no new one and the viewer stays open.
      pendingClose.current = setTimeout(() => {
        pendingClose.current = undefined;
        close();
      }, DOUBLE_TAP_MS);
    }
    gesture.current = { kind: 'none', id: -1, start: g.start };
  };

  const onPointerCancel = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (e.pointerId !== gesture.current.id) return;
    // A cancelled touch never closes; with 'none', later moves of the same pointer do nothing.
    gesture.current.kind = 'none';
    setDrag(DragDismiss.rest);
  };

  // `touchAction: 'none'` keeps the browser from claiming the touch for scrolling and cancelling
  // the pointer. The opening animation and the drag's transform sit on separate boxes, since an
  // animated transform would override the drag's on the same one.
  return (
    <Box
      role="dialog"
      aria-label="photos"
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerUp}
      onPointerCancelCapture={onPointerCancel}
      sx={{ position: 'fixed', inset: 0, height: '100vh', overflow: 'hidden', bgcolor: `rgba(0, 0, 0, ${drag.backgroundOpacity})`, touchAction: 'none' }}
    >
      <Box sx={{ width: '100%', height: '100%', animation: enter }}>
        <Box
          sx={{
            width: '100%',
            height: '100%',
            transform: `translate(${drag.offsetX}px, ${drag.offsetY}px) scale(${drag.scale})`,
          }}
        >
          <ZoomablePhotos sources={images} heroTags={heroTags} index={initialIndex} onZoom={(z) => (zoom.current = z)} />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the gallery as a transparent page over the current screen; resolves when it closes. */
export function showHeroDragPhotoViewer(props: Omit<HeroDragPhotoViewerWrapperProps, 'onClose'>): Promise<void> {
  return showPhotoPage('photo_viewer', (close) => <HeroDragPhotoViewerWrapper {...props} onClose={close} />);
}
