import type { ReactNode } from 'react';
import styles from './full_page_scroll_container.module.css';

export interface FullPageScrollContainerProps {
  child?: ReactNode;
  children?: ReactNode;
}

/**
 * A vertical scroll view whose content is at least as tall as the container: a short form fills
 * the page (its own flexible gaps can spread it), a tall one scrolls.
 */
export function FullPageScrollContainer({ child, children }: FullPageScrollContainerProps) {
  return (
    <div className={styles.scroll}>
      <div className={styles.fill}>{child ?? children}</div>
    </div>
  );
}
