// Imports made ahead of need (code fetched for a page the person may open next) are run by the
// build's import helper a few chunks a task, so that no such import is one long task. An import
// something waits for runs as the browser runs it, in one go. The helper reads the state below
// from the global object, under this name.
export const IMPORTS_AHEAD = '__importsAhead';

export interface ImportsAhead {
  /** Above 0 while the imports made now are ahead of need. */
  depth: number;
  /** Raised when something now waits for code asked for ahead: those imports run the rest at once. */
  hurried: number;
}

function state(): ImportsAhead {
  const global = globalThis as unknown as Record<string, ImportsAhead | undefined>;
  return (global[IMPORTS_AHEAD] ??= { depth: 0, hurried: 0 });
}

/** Runs `start`; the imports it makes before it returns are ahead of need. */
export function aheadOfNeed<T>(start: () => T): T {
  const s = state();
  s.depth++;
  try {
    return start();
  } finally {
    s.depth--;
  }
}

/** Something waits for code asked for ahead: the imports running ahead run what is left at once. */
export function hurryImportsAhead(): void {
  state().hurried++;
}
