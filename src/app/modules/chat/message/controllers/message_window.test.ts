/*
 * Checks the window arithmetic of the message list without a screen or store: how many rows start
 * out drawn, and how that count changes as the list is replaced or scrolled. Lists run newest
 * first. The refitting cases call `fitWindow` twice, because the first call records the newest
 * message that the second looks for.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/common/models/message';
import { firstScreenRows, firstWindow, fitWindow, MIN_ROW_HEIGHT, PAGE_ROWS, pageUp } from './message_window';

/**
 * Each call builds new objects, so lists from separate calls match only by uuid, not by identity.
 */
function messages(...uuids: string[]): Message[] {
  return uuids.map(
    (uuid) => new Message({ body: uuid, conversationId: 1, createdAt: undefined, recipientId: 1, type: 1, unread: 0, updatedAt: undefined, userId: 2, uuid }),
  );
}

describe('the rows of a conversation that are drawn', () => {
  it('fill the first screen', () => {
    // 844 / 42 rounds up to 21, plus one is 22 rows, or 924 in height.
    expect(firstWindow(844).shown * MIN_ROW_HEIGHT).toBeGreaterThanOrEqual(844);
    expect(firstWindow(0).shown).toBe(1);
  });

  it.each([
    ['a phone', 844, PAGE_ROWS],
    ['no screen', 0, PAGE_ROWS],
    ['a screen taller than a page of rows', 2000, firstWindow(2000).shown],
  ])('are loaded from the store a page at least, or as many as %s shows', (_what, height, rows) => {
    // A height of 844 needs only 22 rows, so the page of 30 wins; 2000 needs 49.
    expect(firstScreenRows(height)).toBe(rows);
    expect(rows).toBeGreaterThanOrEqual(PAGE_ROWS);
  });

  it('stay the same count when the first list or a copy of it comes', () => {
    const first = fitWindow(firstWindow(100), messages('c', 'b', 'a'));
    expect(first.shown).toBe(firstWindow(100).shown);
    // The store hands a fresh copy of the same newest message.
    expect(fitWindow(first, messages('c', 'b', 'a')).shown).toBe(first.shown);
  });

  it('grow by the messages that came in above the newest, so the oldest row stays', () => {
    const list = messages('c', 'b', 'a');
    const shown = fitWindow({ shown: 2, newest: undefined }, list);
    // `c` now sits at index 2, so 2 + 2 rows are drawn.
    expect(fitWindow(shown, [...messages('e', 'd'), ...list]).shown).toBe(4);
  });

  it('keep their count when the newest is deleted', () => {
    const [c, b, a] = messages('c', 'b', 'a');
    const shown = fitWindow({ shown: 2, newest: undefined }, [c, b, a]);
    // `c` is not found; the -1 is clamped to 0 rather than shrinking the window.
    expect(fitWindow(shown, [b, a]).shown).toBe(2);
  });

  it('keep their count over a list that ends before its length, an unreadable stored message left out', () => {
    const [d, c, b] = messages('d', 'c', 'b');
    const shown = fitWindow({ shown: 2, newest: undefined }, [c, b]);
    // The search for `c` runs on into the undefined entry, which must compare as no match instead
    // of throwing.
    const endsSooner = [d, undefined] as unknown as Message[];
    expect(fitWindow(shown, endsSooner).shown).toBe(2);
  });

  it('take a page more on the way up, until the oldest is drawn', () => {
    const window = { shown: 10, newest: undefined };
    expect(pageUp(window, 100).shown).toBe(10 + PAGE_ROWS);
    // `toBe` demands the same object back, not an equal copy.
    expect(pageUp(window, 10)).toBe(window);
  });
});
