import { createRoot } from 'react-dom/client';
import { App, startAppShell } from '@/app/app';
import { Nav } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { APP_LOCALE, AppTranslation } from '@/generated/translations';

// The app itself, with its navigator in reach of the tests: some routes are in the table but no
// screen opens them, and these tests open them as a revived screen would.
(window as unknown as { harnessNav: typeof Nav }).harnessNav = Nav;
// Routes opened here may come before the start page has set the app's texts.
startAppShell();
setTranslations(AppTranslation.translations, APP_LOCALE, APP_LOCALE);
createRoot(document.getElementById('root')!).render(<App />);
