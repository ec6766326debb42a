import { loadOnce } from '@/platform/load_once';
import type { ApiReports } from '@/common/api/api_reports';

/**
 * Reports that open the dialogs of `load`, fetched when the first report comes (the app may fetch
 * them earlier): a report that comes before they are here waits for them. The reports of `atOnce`
 * open no dialog: they run at once, fetch nothing and still run when the dialogs cannot load.
 */
export function deferredReports(load: () => Promise<ApiReports>, atOnce: Partial<ApiReports> = {}): ApiReports {
  let ready: ApiReports | undefined;
  const loading = loadOnce(() =>
    load().then(
      (reports) => (ready = reports),
      (error: unknown) => {
        console.warn('the dialogs of the service did not load', error);
        throw error;
      },
    ),
  );
  const call =
    <K extends keyof ApiReports>(key: K) =>
    (...args: Parameters<ApiReports[K]>): void => {
      const show = (reports: ApiReports) => (reports[key] as (...a: Parameters<ApiReports[K]>) => void)(...args);
      if (ready) show(ready);
      else void loading().then(show, () => {});
    };
  const reports: ApiReports = {
    loggedOut: call('loggedOut'),
    notice: call('notice'),
    forcedAction: call('forcedAction'),
    suspended: call('suspended'),
    accountExists: call('accountExists'),
    matched: call('matched'),
    deckLoaded: call('deckLoaded'),
  };
  return { ...reports, ...atOnce };
}
