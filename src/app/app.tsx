import { useEffect } from 'react';
import { reaction } from 'mobx';
import { Nav, NavHost, preloadOverlays, TRANSITION_MS, whenIdle } from '@/platform/nav';
import { followPageColour, hideSplash } from '@/platform/device/system_bars';
import { Loading, LoadingHost } from '@/platform/ui/loading';
import { ToastHost, preloadToastBar } from '@/platform/ui/toast';
import { setTranslations } from '@/platform/i18n';
import { APP_LOCALE, startPageTexts } from '@/generated/start_page_texts';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { LikelyNext } from '@/app/routes/likely_next';
import { darkThemeData, lightThemeData } from '@/app/theme/shown_theme_data';
import { ShownThemeContext, usePrefersDark } from '@/platform/ui/shown_theme';
import { setToolkitFrame } from '@/platform/ui/toolkit_frame';
import { useBaseline } from '@/app/theme/baseline';
import { installApiReports } from '@/common/api/api_reports';
import { deferredReports } from './deferred_reports';
import { giveWay, startOneByOne } from '@/platform/time_slice';
import { aheadOfNeed } from '@/platform/import_ahead';
import { OfflineNotice } from '@/app/modules/common/views/offline_notice';

let started = false;

const loadShownReports = () => import('@/common/views/shown_api_reports').then((m) => m.shownApiReports);

/**
 * Sets up the app-wide tables once: translations, the route table and the first page; then, on
 * every page, fetches the code of the pages likely to open next while the browser is idle.
 */
export function startAppShell(): void {
  if (started) return;
  started = true;
  // The full table comes with the start-up code.
  setTranslations({ [APP_LOCALE]: startPageTexts }, APP_LOCALE, APP_LOCALE);
  // The deck's end of loading only takes its overlay down, even when the dialogs' code cannot come.
  installApiReports(deferredReports(loadShownReports, { deckLoaded: () => Loading.hide() }));
  // The toolkit's components (and its theme) come with the first page or dialog that uses them.
  // Its styling engine, style system and theme code are evaluated one after another, and its theme
  // is built after them: each is a long task on a slow phone when run with another.
  setToolkitFrame(
    () =>
      import('@/app/theme/toolkit_theme').then(async (m) => {
        await giveWay();
        m.buildToolkitTheme();
        return m.ToolkitTheme;
      }),
    [() => import('@emotion/styled'), () => import('@mui/system/createTheme'), () => import('@/app/theme/app_theme')],
  );
  Nav.setRoutes(AppPages.routes);
  Nav.start(Routes.INITAL);
  let cancel: (() => void) | undefined;
  reaction(
    () => Nav.current,
    (name) => {
      cancel?.();
      // The start page's network is for the first screen; the dialogs come after it. Neither they
      // nor the likely next pages may be needed: their code runs a few chunks a task.
      const dialogs = name === Routes.INITAL ? [] : [loadShownReports, preloadToastBar, preloadOverlays].map((load) => () => aheadOfNeed<Promise<unknown>>(load));
      cancel = whenIdle(() => void startOneByOne<unknown>([...dialogs, () => Nav.prefetch(LikelyNext[name] ?? [], { ahead: true })]).catch(() => {}));
    },
    { fireImmediately: true },
  );
}

export function App() {
  startAppShell();
  const theme = usePrefersDark() ? darkThemeData : lightThemeData;
  useBaseline(theme);
  useEffect(() => {
    // The start page is on screen: the launch splash would only hide it now.
    hideSplash();
    return followPageColour(() => Nav.current, TRANSITION_MS + 50);
  }, []);
  return (
    <ShownThemeContext value={theme}>
      <NavHost />
      <LoadingHost />
      <ToastHost />
      <OfflineNotice />
    </ShownThemeContext>
  );
}
