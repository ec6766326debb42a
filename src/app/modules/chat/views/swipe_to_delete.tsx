import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import styles from './chat_tab.module.css';

// Share of the row's width a swipe must travel to ask for the delete.
const TRIGGER = 0.35;
// Movement before a press counts as a swipe rather than a tap or a scroll.
const SLOP = 8;

interface Drag {
  id: number;
  x: number;
  y: number;
  dx: number;
  swiping: boolean;
}

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Answers whether the row goes; until then it stays swiped out. */
  confirmDismiss: () => Promise<boolean>;
}

/** A row that can be swiped from the end towards the start, over a delete background. */
export function SwipeToDelete({ children, confirmDismiss }: SwipeToDeleteProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const swiped = useRef(false);

  const onDown = (e: PointerEvent) => {
    if (settling) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, swiping: false };
    swiped.current = false;
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.swiping) {
      if (Math.abs(e.clientY - d.y) > SLOP && Math.abs(e.clientY - d.y) > Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      if (dx < -SLOP) {
        d.swiping = true;
        swiped.current = true;
        row.current?.setPointerCapture(e.pointerId);
      } else return;
    }
    d.dx = Math.min(0, dx);
    setOffset(d.dx);
  };
  const onUp = async (e: PointerEvent) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d || d.id !== e.pointerId || !d.swiping) return;
    const width = row.current?.offsetWidth ?? 1;
    if (-d.dx < width * TRIGGER) {
      setOffset(0);
      return;
    }
    setSettling(true);
    setOffset(-width);
    let dismissed = false;
    try {
      dismissed = await confirmDismiss();
    } finally {
      // A row that goes is dropped from the list; one that stays slides back.
      if (!dismissed) setOffset(0);
      setSettling(false);
    }
  };

  return (
    <div className={styles.swipe}>
      <div aria-hidden className={styles.deleteUnder} style={{ visibility: offset < 0 ? 'visible' : 'hidden' }}>
        <DeleteOutlined />
      </div>
      <div
        ref={row}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={(e) => void onUp(e)}
        onPointerCancel={() => {
          drag.current = undefined;
          if (!settling) setOffset(0);
        }}
        // A swipe ends with a click on the row: it must not open the conversation too.
        onClickCapture={(e) => {
          if (swiped.current) {
            e.stopPropagation();
            swiped.current = false;
          }
        }}
        className={drag.current?.swiping ? `${styles.swiped} ${styles.dragging}` : styles.swiped}
        style={{ transform: `translateX(${offset}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
