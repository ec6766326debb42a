import { createContext, useContext, useEffect } from 'react';
import { observable, reaction, type IObservableValue } from 'mobx';

const alwaysShown = observable.box(true);

/**
 * Whether the kept-alive page around a component is shown. The value stays the same object, so a
 * page shown or hidden draws nothing again; a component that must follow it subscribes.
 */
export const KeptPageShownContext = createContext<IObservableValue<boolean>>(alwaysShown);

/** Runs `start` while the page around the component is shown; what it returns ends it. */
export function useWhileKeptPageShown(start: () => () => void, deps: readonly unknown[]): void {
  const shown = useContext(KeptPageShownContext);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const end = reaction(
      () => shown.get(),
      (now) => {
        if (now && !stop) stop = start();
        else if (!now && stop) {
          stop();
          stop = undefined;
        }
      },
      { fireImmediately: true },
    );
    return () => {
      end();
      stop?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's dependencies
  }, [shown, ...deps]);
}
