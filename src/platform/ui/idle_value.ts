import { startTransition, useEffect, useState } from 'react';
import { inIdleTurn } from '@/platform/idle_turns';

/**
 * `value` as it stood at its last idle turn: a change shows in a render of its own, started in an
 * idle slot after the frames that draw what changed with it, and giving way as it goes.
 */
export function useIdleValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return inIdleTurn(() => startTransition(() => setShown(value)));
  }, [value, shown]);
  return shown;
}
