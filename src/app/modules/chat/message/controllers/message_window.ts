import type { Message } from '@/common/models/message';

/** The least height of a message row (its padding and the least cell). */
export const MIN_ROW_HEIGHT = 42;
/** Older rows drawn at a time as the member scrolls up. */
export const PAGE_ROWS = 30;

/** Which of a conversation's messages are drawn: the newest ones, back to the oldest scrolled to. */
export interface MessageWindow {
  /** How many of the newest messages are drawn. */
  readonly shown: number;
  /** The newest message when the window was last fitted. */
  readonly newest: Message | undefined;
}

/** The rows of the first screen: as many as fill `screenHeight`, and one more. */
export function firstWindow(screenHeight: number): MessageWindow {
  return { shown: Math.ceil(Math.max(0, screenHeight) / MIN_ROW_HEIGHT) + 1, newest: undefined };
}

/** How many of the newest messages the chat screen loads first: a page, or more where the screen holds more. */
export function firstScreenRows(screenHeight: number): number {
  return Math.max(PAGE_ROWS, firstWindow(screenHeight).shown);
}

// `a` is undefined past the end of a list that left out an unreadable stored message.
function sameMessage(a: Message | undefined, b: Message): boolean {
  return a === b || (a?.uuid != null && a.uuid === b.uuid);
}

/**
 * The window over `messages` (newest first) once they replaced the list: messages that came in
 * above the newest one drawn are drawn as well, so the oldest row drawn stays.
 */
export function fitWindow(window: MessageWindow, messages: readonly Message[]): MessageWindow {
  const newest = messages[0];
  if (newest === window.newest) return window;
  const previous = window.newest;
  const arrived = previous === undefined ? 0 : Math.max(0, messages.findIndex((m) => sameMessage(m, previous)));
  return { shown: window.shown + arrived, newest };
}

/** The window with the next older page drawn too, while there are older messages. */
export function pageUp(window: MessageWindow, total: number): MessageWindow {
  return window.shown >= total ? window : { ...window, shown: window.shown + PAGE_ROWS };
}
