import { loadStartUp } from '@/app/modules/initial/controllers/start_up_code';
import { giveWay, inTurn } from '@/platform/time_slice';

// Nothing here waits for what it starts: the first page does the start-up work.

// The page shows the start page's logo already. The app's code (which the page preloads) is
// evaluated a part at a time, each in a task of its own, so that none is a long freeze: a later
// import finds the modules of the earlier ones evaluated. The entry itself imports nothing large:
// what it imports statically would be evaluated with it, in one task. The first render gives way
// as it goes.
const steps: (() => unknown)[] = [
  () => import('@/platform/device/orientation').then((m) => m.lockPortrait()),
  () => import('react'),
  () => import('react-dom'),
  () => import('react-dom/client'),
  () => import('@/platform/nav/navigator'),
  () => import('@/app/theme/shown_theme_data'),
  () => import('@/platform/ui/shown_theme'),
  () => import('@/platform/nav'),
  // The start-up code travels while the first page draws; the page waits for it when ready. Asked
  // for once the code it shares with the app has run, so that it runs alone when it arrives.
  () => void loadStartUp().catch(() => {}),
  () => import('@/app/app'),
  () => import('@/app/app').then((app) => app.startAppShell()),
];

async function start(): Promise<void> {
  await inTurn(steps);
  const [{ StrictMode, createElement, startTransition }, { createRoot }, { App }] = await Promise.all([
    import('react'),
    import('react-dom/client'),
    import('@/app/app'),
  ]);
  await giveWay();
  // A page's error boundary logs what it catches; React would log it a second time.
  const root = createRoot(document.getElementById('root')!, { onCaughtError: () => {} });
  startTransition(() => root.render(createElement(StrictMode, null, createElement(App))));
}

start().catch((error: unknown) => console.error('the app did not load', error));
