import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { lazyView } from '@/platform/nav/lazy_view';
import { preloadToolkitFrame, ToolkitFrame } from './toolkit_frame';

const DEFAULT_DURATION_MS = 2000;

export interface ShownToast {
  readonly id: number;
  readonly message: string;
  /** A titled message shows in the primary colours, its title above the text. */
  readonly title?: string;
}

class ToastMessages {
  /** The message on screen; it stays set while the bar slides out. */
  shown: ShownToast | null = null;
  open = false;
  private lastId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ToastMessages, 'hide'>(this, {
      shown: observableRef,
      open: observable,
      show: actionBound,
      hide: action,
    });
  }

  /** Shows `message` at the bottom of the screen, replacing the one shown. */
  show(message: string, opts?: { durationMs?: number; title?: string }): void {
    clearTimeout(this.timer);
    const id = ++this.lastId;
    this.shown = opts?.title === undefined ? { id, message } : { id, message, title: opts.title };
    this.open = true;
    this.timer = setTimeout(() => this.hide(id), opts?.durationMs ?? DEFAULT_DURATION_MS);
  }

  private hide(id: number): void {
    if (this.shown?.id === id) this.open = false;
  }
}

export const Toast = new ToastMessages();

// The bar's code comes with the first message, or before it once the app is idle.
const ToastBar = lazyView<{ shown: ShownToast; open: boolean }>(() => import('./toast_bar').then((m) => m.ToastBar));

/** Fetches the message bar's code ahead of the first message. */
export const preloadToastBar = (): Promise<void> => preloadToolkitFrame().then(() => ToastBar.preload());

/** The black message bar at the bottom of the screen. */
export const ToastHost = observer(function ToastHost() {
  const shown = Toast.shown;
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <ToolkitFrame>
        <ToastBar key={shown.id} shown={shown} open={Toast.open} />
      </ToolkitFrame>
    </Suspense>
  );
});
