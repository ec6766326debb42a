import { loadOnce } from '@/platform/load_once';

/** The start page's start-up code; asked for as soon as the app runs, so it arrives while the page draws. */
export const loadStartUp = loadOnce(() => import('./start_up'));
