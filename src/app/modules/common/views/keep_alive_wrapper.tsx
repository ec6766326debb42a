import { useLayoutEffect, useState, type ReactNode } from 'react';
import { observable, runInAction } from 'mobx';
import { KeptPageShownContext } from './kept_page_shown';
import styles from './keep_alive_wrapper.module.css';

export interface KeepAliveWrapperProps {
  child?: ReactNode;
  children?: ReactNode;
  /** False while its tab is off screen (default true). */
  active?: boolean;
}

/**
 * Keeps a tab page mounted while its tab is off screen, so its state and scroll position survive.
 * An inactive page is hidden, taken out of the flow and skipped by rendering, but keeps its
 * layout, so its sizes and scroll positions stay as they were. Its skipped content takes no tap and
 * no focus. Hidden by its own style alone: an inherited change (`inert`, `visibility`) would restyle
 * every element inside it as it is shown again.
 */
export function KeepAliveWrapper({ child, children, active = true }: KeepAliveWrapperProps) {
  const [shown] = useState(() => observable.box(active));
  useLayoutEffect(() => runInAction(() => shown.set(active)), [shown, active]);
  return (
    <div aria-hidden={active ? undefined : true} className={active ? styles.shown : styles.hidden}>
      <KeptPageShownContext.Provider value={shown}>{child ?? children}</KeptPageShownContext.Provider>
    </div>
  );
}
