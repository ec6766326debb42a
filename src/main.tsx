import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { lockPortrait } from '@/platform/device/orientation';

// Nothing here waits for what it starts: the first page does the start-up work.
lockPortrait();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
