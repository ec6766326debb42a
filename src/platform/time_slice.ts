/** How long a run of work may hold the main thread before it lets input and drawing in. */
export const SLICE_MS = 8;

interface Scheduler {
  yield?: () => Promise<void>;
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
}

const scheduler = (): Scheduler | undefined => (globalThis as { scheduler?: Scheduler }).scheduler;

/** A new task behind those queued now: where the browser has no scheduler to ask. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets the browser handle input and draw a frame, then resumes ahead of later queued work where it can. */
export function giveWay(): Promise<void> {
  const s = scheduler();
  return typeof s?.yield === 'function' ? s.yield() : nextTask();
}

/** A page out of sight draws no frame: work waiting for one goes ahead after this long. */
const NO_FRAME_MS = 500;

/** Resolves once `then` calls back from the next frame, or without one after `NO_FRAME_MS`. */
function nextFrame(then: (go: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(go, typeof requestAnimationFrame === 'function' ? NO_FRAME_MS : 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => then(go));
  });
}

/**
 * Resolves in a task after the next frame is drawn: for work that must not lengthen the task or
 * the frame that shows a change, such as a request its screen does not wait on.
 */
export function afterNextFrame(): Promise<void> {
  return nextFrame((go) => setTimeout(go, 0));
}

/**
 * Resolves as the next frame starts, before it is drawn: for a change that first shows in that
 * frame anyway, such as an animation's start, kept out of the task that asked for it.
 */
export function atNextFrame(): Promise<void> {
  return nextFrame((go) => go());
}

/** Runs `steps` one after another, each in a task of its own once the one before has finished. */
export async function inTurn<T>(steps: readonly (() => T | Promise<T>)[]): Promise<T[]> {
  const done: T[] = [];
  for (const step of steps) {
    await giveWay();
    done.push(await step());
  }
  return done;
}

/**
 * Lets every task queued meanwhile run first, the page's rendering included, then resumes: for data
 * work the screen does not wait on. A `giveWay()` continuation would go ahead of React's queued
 * render and hold a page back until the whole run is done.
 */
export function giveWayBehind(): Promise<void> {
  const s = scheduler();
  return typeof s?.postTask === 'function' ? s.postTask(() => {}, { priority: 'background' }) : nextTask();
}

/**
 * Splits a long run of data work into slices: `due()` tells when the current slice has used its
 * time, and `giveWay()` then starts the next one once the tasks queued meanwhile have run.
 */
export class TimeSlice {
  private started = performance.now();

  constructor(private readonly budget = SLICE_MS) {}

  due(): boolean {
    return performance.now() - this.started >= this.budget;
  }

  async giveWay(): Promise<void> {
    await giveWayBehind();
    this.restart();
  }

  /** Starts the next slice after a pause made elsewhere. */
  restart(): void {
    this.started = performance.now();
  }
}

/**
 * Calls each of `starts` in a task of its own, without waiting for what the one before started,
 * and settles once all have: for work whose start alone is long, such as asking for a page's code
 * (a link per file added to the document).
 */
export async function startOneByOne<T>(starts: readonly (() => Promise<T>)[]): Promise<T[]> {
  const started: Promise<T>[] = [];
  for (const [i, start] of starts.entries()) {
    if (i > 0) await giveWay();
    const done = start();
    // Settled below; meanwhile a failure is not one nobody handles.
    done.catch(() => {});
    started.push(done);
  }
  return Promise.all(started);
}
