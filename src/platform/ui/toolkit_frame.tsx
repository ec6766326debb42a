import { createElement, type ComponentType, type ReactNode } from 'react';
import { lazyView, type LazyView } from '@/platform/nav/lazy_view';
import { inTurn } from '@/platform/time_slice';

type Frame = LazyView<{ children: ReactNode }>;

let frame: Frame | undefined;

/**
 * Gives the frame the toolkit's components draw in (the app's toolkit theme), its code fetched with
 * the first of them: a page of plain elements loads none of the toolkit. Set before the first render.
 * `layers` import the toolkit's code beneath the frame's, lowest first, each evaluated in a task of
 * its own: evaluated with the frame's, they were one long task. A layer that fails fails the frame.
 */
export function setToolkitFrame(load: () => Promise<ComponentType<{ children: ReactNode }>>, layers: readonly (() => Promise<unknown>)[] = []): void {
  frame = lazyView(layers.length === 0 ? load : () => inTurn(layers).then(load));
}

/** Fetches the frame's code ahead; a failure waits for the frame's own rendering. */
export function preloadToolkitFrame(): Promise<void> {
  return frame ? frame.preload().catch(() => undefined) : Promise.resolve();
}

/** Draws `children` in the toolkit's frame; suspends while its code is on its way. */
export function ToolkitFrame({ children }: { children: ReactNode }) {
  return frame ? createElement(frame, null, children) : children;
}

/** `View` drawn in the toolkit's frame. */
export function inToolkitFrame<P extends object>(View: ComponentType<P>): ComponentType<P> {
  function Framed(props: P) {
    return <ToolkitFrame>{createElement(View, props)}</ToolkitFrame>;
  }
  Framed.displayName = `InToolkitFrame(${View.displayName ?? View.name})`;
  return Framed;
}
