/**
 * `load` run at most once while it succeeds: every call shares its result. After a failure the
 * next call runs it again, so a fetch that failed offline can be retried.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
