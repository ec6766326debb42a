import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { lockPortrait } from '@/platform/device/orientation';
import { loadStartUp } from '@/app/modules/initial/controllers/start_up_code';

// Nothing here waits for what it starts: the first page does the start-up work.
lockPortrait();

// The page shows the start page's logo already. The app's code (which the page preloads) runs in
// tasks of its own, the toolkit's before the app's, and the first render gives way to the
// browser as it goes: no long freeze.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
nextTask()
  // The start-up code travels while the first page draws; the page waits for it when ready.
  .then(() => void loadStartUp().catch(() => {}))
  .then(nextTask)
  .then(() => import('@/platform/nav'))
  .then(nextTask)
  .then(() => import('@/app/app'))
  .then(({ App }) => {
    // A page's error boundary logs what it catches; React would log it a second time.
    const root = createRoot(document.getElementById('root')!, { onCaughtError: () => {} });
    startTransition(() =>
      root.render(
        <StrictMode>
          <App />
        </StrictMode>,
      ),
    );
  })
  .catch((error: unknown) => console.error('the app did not load', error));
