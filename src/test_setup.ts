// Every unit test gets a fresh in-memory IndexedDB.
import 'fake-indexeddb/auto';

// The app fetches the dialogs' code on demand; tests that draw dialogs find it already loaded.
if (typeof document !== 'undefined') await import('@/platform/nav/overlay_layer');

// Views drawn without the app's root draw with the app's light theme.
const { setStandbyTheme } = await import('@/platform/ui/shown_theme');
setStandbyTheme((await import('@/app/theme/shown_theme_data')).lightThemeData);
