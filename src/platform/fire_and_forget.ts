/**
 * Starts `task` and leaves it running: nobody waits for it, and a failure, thrown at once or
 * later, is logged as "<name> failed" and goes no further.
 */
export function fireAndForget(
  name: string,
  task: () => unknown,
  log: (message: string, error: unknown) => void = console.debug,
): void {
  const failed = (error: unknown) => log(`${name} failed`, error);
  try {
    Promise.resolve(task()).catch(failed);
  } catch (error) {
    failed(error);
  }
}
