/*
 * Turns a layer's phase into the CSS animation that an overlay plays: `layerMotion` chooses the
 * motion, and `frames` holds the keyframes for it.
 */
import { keyframes } from '@emotion/react';
import { layerMotion, TRANSITION_MS, type Layer, type Motion } from './layers';

const frames: Record<Motion, ReturnType<typeof keyframes>> = {
  slideIn: keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`,
  slideOut: keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`,
  fadeIn: keyframes`from { opacity: 0; } to { opacity: 1; }`,
  fadeOut: keyframes`from { opacity: 1; } to { opacity: 0; }`,
};

/** The layer's motion for an overlay's style prop. */
export function animation(layer: Layer, fade: boolean): string {
  const motion = layerMotion(layer, fade);
  if (!motion) return 'none';
  // `forwards` holds the last frame until the host's timer drops the layer; without it the overlay
  // could flash back into view. Motions inwards end in the resting state and need no hold.
  const leaving = motion === 'slideOut' || motion === 'fadeOut';
  return `${frames[motion]} ${TRANSITION_MS}ms ${leaving ? 'ease-in forwards' : 'ease-out'}`;
}

export interface LayerProps {
  layer: Layer;
  hidden: boolean;
  interactive: boolean;
  /** See `LayerView.shielded`. */
  shielded: boolean;
  z: number;
}
