/**
 * Calls `listener` each time the browser, or the phone's web view, reports that the network is
 * back. Returns the unsubscribe.
 */
export function onNetworkReturn(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
