/*
 * Pins the pure functions that decide what a chat row shows: its text, the time line above it, the
 * kind of cell, and the string a row compares to see whether it has to be drawn again. Messages
 * come from one helper that starts from a plain received text, so a table names just the fields
 * its case depends on. The functions get messages and answer with a value, without a store or a
 * service behind them.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/common/models/message';
import { cellLook, cellText, hasTimeLine, receivedCellKind, showsSentPhoto, UNSUPPORTED_MESSAGE_TEXT } from './message_cells';

/**
 * `init` is assigned last, so an explicit `undefined` overrides as well: `{ body: undefined }`
 * gives a message without body, not one saying 'hi'.
 */
function message(init: Partial<Message> = {}): Message {
  return Object.assign(
    new Message({ body: 'hi', conversationId: 50, createdAt: undefined, recipientId: 1, type: 1, unread: 0, updatedAt: undefined, userId: 12, uuid: 'u' }),
    init,
  );
}

describe('the text of a cell', () => {
  it.each([
    ['a text', { type: 1, body: 'hello' }, 'hello'],
    ['a text without body', { type: 1, body: undefined }, ''],
    ['a photo', { type: 2, body: 'Image Message', attachment: 'https://x/p.jpg' }, UNSUPPORTED_MESSAGE_TEXT],
    ['a photo without attachment', { type: 2, body: 'Image Message' }, UNSUPPORTED_MESSAGE_TEXT],
    ['type 3', { type: 3, body: 'kept' }, UNSUPPORTED_MESSAGE_TEXT],
  ])('%s', (_, init, text) => {
    // The body is compared before and after, since the notice is for display and must not be
    // written into the message.
    const m = message(init);
    const body = m.body;
    expect(cellText(m)).toBe(text);
    expect(m.body).toBe(body);
  });
});

describe('time lines', () => {
  // Newest first, as the list holds them.
  const at = (...times: string[]) => times.map((createdAt, i) => message({ uuid: `u${i}`, createdAt }));

  // The gap is cut to whole minutes before it is compared with 4: 10:03:59 is 239 seconds, cut to
  // 3, so no line; 10:04:00 gives exactly 4. The clock change gives -10.
  it.each([
    ['3 minutes 59 seconds', '2024-03-01 10:03:59', false],
    ['4 minutes', '2024-03-01 10:04:00', true],
    ['an hour', '2024-03-01 11:00:00', true],
    ['a newer neighbour that is older (clock change)', '2024-03-01 09:50:00', false],
  ])('a gap of %s to the older neighbour', (_, newer, line) => {
    const messages = at(newer, '2024-03-01 10:00:00');
    expect(hasTimeLine(messages, 0)).toBe(line);
    expect(hasTimeLine(messages, 1)).toBe(true);
  });

  it('the oldest message always has one, also alone', () => {
    expect(hasTimeLine(at('2024-03-01 10:00:00'), 0)).toBe(true);
  });

  it('times with zones are compared as instants', () => {
    // 11:02 at +01:00 is 10:02 UTC, so the gap is 3 minutes and below the limit.
    expect(hasTimeLine(at('2024-03-01T10:05:00Z', '2024-03-01T11:02:00+01:00'), 0)).toBe(false);
  });
});

describe('the cell of a received message', () => {
  const photo = { type: 2, attachment: 'https://x/p.jpg' };
  // The order of the rules matters: a report beats everything, and a flagged photo with status 1
  // passes both the confirm and the rejected rule before its attachment makes it a photo.
  it.each([
    ['reported, whatever its type', { type: 1, reported: true }, 'reported'],
    ['a reported photo waiting for confirmation', { ...photo, needConfirm: true, reported: true }, 'reported'],
    ['a flagged photo not answered', { ...photo, needConfirm: true, receiveStatus: 0 }, 'confirm'],
    ['a flagged photo received', { ...photo, needConfirm: true, receiveStatus: 1 }, 'photo'],
    ['a flagged photo rejected', { ...photo, needConfirm: true, receiveStatus: 2 }, 'rejected'],
    ['a photo', photo, 'photo'],
    ['a photo without attachment', { type: 2 }, 'text'],
    ['a text', { type: 1 }, 'text'],
  ])('%s', (_, init, kind) => {
    expect(receivedCellKind(message(init as Partial<Message>))).toBe(kind);
  });

  it('a sent message shows a photo only for a photo with an attachment', () => {
    expect(showsSentPhoto(message({ type: 2, attachment: 'blob:x' }))).toBe(true);
    expect(showsSentPhoto(message({ type: 2 }))).toBe(false);
    expect(showsSentPhoto(message({ type: 1, attachment: 'blob:x' }))).toBe(false);
  });
});

describe('what a row draws', () => {
  it('is the same for a copy, whatever it does not draw', () => {
    const m = message({ createdAt: '2024-05-01 10:00:00' });
    expect(cellLook(Object.assign(message(), m, { unread: 1, updatedAt: 'later', id: 9 }))).toBe(cellLook(m));
  });

  // Each of these is drawn, and each changes in place on a stored message.
  it.each<[string, Partial<Message>]>([
    ['sent', { sending: false }],
    ['failed', { sendFailed: true, errorMessage: 'No network' }],
    ['another failure text', { errorMessage: 'Timed out' }],
    ['confirmed', { receiveStatus: 1 }],
    ['rejected', { receiveStatus: 2 }],
    ['asks to be confirmed', { needConfirm: true }],
    ['reported', { reported: true }],
    ['a photo', { type: 2, attachment: 'https://x/p.jpg' }],
    ['another text', { body: 'bye' }],
    ['another time', { createdAt: '2024-05-01 10:05:00' }],
    ['the other writer', { userId: 1 }],
  ])('changes when the message is %s', (_, change) => {
    const m = message({ sending: true, receiveStatus: 0, createdAt: '2024-05-01 10:00:00' });
    // The look is taken as a string before the change, because `m` is altered in place and
    // comparing the object with itself would show no difference.
    const before = cellLook(m);
    Object.assign(m, change);
    expect(cellLook(m)).not.toBe(before);
  });
});
