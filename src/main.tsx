import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { lockPortrait } from '@/platform/device/orientation';

// Nothing here waits for what it starts: the first page does the start-up work.
lockPortrait();
// A page's error boundary logs what it catches; React would log it a second time.
createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
