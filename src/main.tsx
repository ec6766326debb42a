import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { lockPortrait } from '@/platform/device/orientation';
import { loadStartUp } from '@/app/modules/initial/controllers/initial_controller';

// Nothing here waits for what it starts: the first page does the start-up work.
lockPortrait();
// The start-up code travels while the first page draws; the page waits for it when ready.
void loadStartUp().catch(() => {});
// A page's error boundary logs what it catches; React would log it a second time.
const root = createRoot(document.getElementById('root')!, { onCaughtError: () => {} });
// The logo of the page is on screen already: the first render gives way to the browser as it goes.
startTransition(() =>
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  ),
);
