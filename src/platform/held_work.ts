import { giveWayBehind } from './time_slice';

/**
 * Start-up work held back until a screen has drawn what it opened for, so that it does not share
 * that screen's first frames; it is let go at the latest `limitMs` after it was made. Once let go,
 * the pieces run in the order given, each in a task of its own behind whatever else is queued
 * (input first), starting once the frame being drawn is painted; a piece that returns a promise
 * holds the next until it settles. A piece given after all have run runs at once.
 */
export class HeldWork {
  private readonly queue: (() => unknown)[] = [];
  private state: 'holding' | 'running' | 'done' | 'dropped' = 'holding';
  private readonly limit: ReturnType<typeof setTimeout>;

  constructor(limitMs: number) {
    this.limit = setTimeout(() => this.release(), limitMs);
  }

  run(work: () => unknown): void {
    if (this.state === 'dropped') return;
    if (this.state === 'done') attempt(work);
    else this.queue.push(work);
  }

  /** Lets the held work go; later calls do nothing. */
  release(): void {
    if (this.state !== 'holding') return;
    this.state = 'running';
    clearTimeout(this.limit);
    afterPaint(() => void this.drain());
  }

  /** Drops what has not run yet: its owner is gone. */
  dispose(): void {
    this.state = 'dropped';
    this.queue.length = 0;
    clearTimeout(this.limit);
  }

  private async drain(): Promise<void> {
    for (let first = true; this.queue.length > 0; first = false) {
      if (!first) await giveWayBehind();
      // Dropped meanwhile: the queue is empty then.
      const work = this.queue.shift();
      const settling = work && attempt(work);
      if (settling) await settling;
    }
    if (this.state === 'running') this.state = 'done';
  }
}

function attempt(work: () => unknown): Promise<void> | undefined {
  const failed = (error: unknown) => console.error('held start-up work failed', error);
  try {
    const result = work();
    if (result instanceof Promise) return result.then(() => undefined, failed);
  } catch (error) {
    failed(error);
  }
  return undefined;
}

function afterPaint(task: () => void): void {
  // An animation callback runs before the frame is painted; a task posted from it, after.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}
