import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { Nav } from '@/platform/nav';

// The app itself, with its navigator in reach of the tests: some routes are in the table but no
// screen opens them, and these tests open them as a revived screen would.
(window as unknown as { harnessNav: typeof Nav }).harnessNav = Nav;
createRoot(document.getElementById('root')!).render(<App />);
