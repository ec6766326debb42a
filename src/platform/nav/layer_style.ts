import { keyframes } from '@emotion/react';
import { TRANSITION_MS, type Layer } from './layers';

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const slideOut = keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

export function animation(layer: Layer, fade: boolean): string {
  if (layer.phase === 'entering') return `${fade ? fadeIn : slideIn} ${TRANSITION_MS}ms ease-out`;
  if (layer.phase === 'leaving' && layer.exit) return `${fade ? fadeOut : slideOut} ${TRANSITION_MS}ms ease-in forwards`;
  return 'none';
}

export interface LayerProps {
  layer: Layer;
  hidden: boolean;
  interactive: boolean;
  /** See `LayerView.shielded`. */
  shielded: boolean;
  z: number;
}
