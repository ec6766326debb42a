const ignore = (): void => undefined;

/**
 * `task` run at most once at a time. A call while a run is under way queues one more run, and
 * every call until that run starts joins it, so a burst of calls costs two runs. Each call settles
 * with a run that started after the call was made.
 */
export function coalesced(task: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  let queued: Promise<void> | undefined;
  const start = (): Promise<void> => {
    let run: Promise<void>;
    try {
      run = task();
    } catch (error) {
      run = Promise.reject(error);
    }
    running = run;
    run.then(ignore, ignore).then(() => {
      if (running === run && queued === undefined) running = undefined;
    });
    return run;
  };
  return () => {
    if (running === undefined) return start();
    queued ??= running.then(ignore, ignore).then(() => {
      queued = undefined;
      return start();
    });
    return queued;
  };
}
