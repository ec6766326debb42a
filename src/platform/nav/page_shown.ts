import { createContext, useContext } from 'react';

/** False while a page lies under one that fully covers it: it stays mounted but is not drawn. */
export const PageShownContext = createContext(true);

/** Whether this page is drawn, so that it can stop animating while it is covered. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
