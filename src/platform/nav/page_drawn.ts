import { createContext, useContext, useEffect } from 'react';

/** What a page's host wants to be told once the page has drawn what it opened for. */
export const PageDrawnContext = createContext<(() => void) | undefined>(undefined);

/** Tells the page's host, after the first render where `drawn` holds is on screen. */
export function useTellDrawn(drawn: boolean): void {
  const tell = useContext(PageDrawnContext);
  useEffect(() => {
    if (drawn) tell?.();
  }, [drawn, tell]);
}
