import { afterNextFrame } from './time_slice';

/** A page that is never idle still runs its turns after this long (milliseconds). */
const IDLE_WAIT_MS = 500;
/** A slot with less time left than this is passed over for the next one (milliseconds). */
const ENOUGH_MS = 8;

interface IdleSlot {
  didTimeout: boolean;
  timeRemaining(): number;
}

const turns: (() => void)[] = [];
let pumping = false;

function askForSlot(run: (slot: IdleSlot) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), 0);
}

function pump(): void {
  if (pumping || turns.length === 0) return;
  pumping = true;
  const take = (slot: IdleSlot) => {
    if (turns.length === 0) {
      pumping = false;
      return;
    }
    if (!slot.didTimeout && slot.timeRemaining() < ENOUGH_MS) {
      askForSlot(take);
      return;
    }
    const turn = turns.shift()!;
    try {
      turn();
    } finally {
      // What the turn changed is drawn before the next one runs.
      void afterNextFrame().then(() => {
        pumping = false;
        pump();
      });
    }
  };
  askForSlot(take);
}

/**
 * Runs `turn` in an idle slot, one queued turn per slot with a frame drawn between two: for changes
 * to the page that can wait, each of which costs a frame's work to draw. Returns a cancel.
 */
export function inIdleTurn(turn: () => void): () => void {
  turns.push(turn);
  pump();
  return () => {
    const at = turns.indexOf(turn);
    if (at >= 0) turns.splice(at, 1);
  };
}
