/*
 * Covers the two forms of a chat message, the service's JSON and the numbered fields of the store,
 * along with the shortcuts that peek into stored bytes or compare two copies. The JSON cases check
 * flags sent as 1 or 0, required values and key order. The storage cases go through a box that is
 * closed and opened again, or through bytes written by hand when a field has to be missing. The
 * groups that open boxes begin each test with a fresh store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BinaryWriter, Store, StoreError } from '@/platform/store';
import { JsonDecodeError } from './json_decode_error';
import { Message, MessageAdapter } from './message';
import { freshStore, handWritten, reopen, storedFieldNumbers } from './model_test_store';

/**
 * Holds each of the fifteen JSON keys, with null for "deleted_at", so that a message read from it
 * can be compared with its written form as a whole.
 */
const serviceMessage = {
  id: 11, uuid: 'a1b2', user_id: 7, recipient_id: 8, conversation_id: 3, body: 'Image Message', type: 2,
  unread: 1, deleted_at: null, created_at: '2024-05-01 10:00:00', updated_at: '2024-05-01 10:00:01',
  need_confirm: 1, attachment: 'https://img.example/p.jpg', receive_status: 0, reported: 0,
};

/**
 * MessageInit demands these nine keys even when their values are undefined; spreading this object
 * lets a test name just the ones it needs.
 */
const empty = {
  body: undefined, conversationId: undefined, createdAt: undefined, recipientId: undefined, type: undefined,
  unread: undefined, updatedAt: undefined, userId: undefined, uuid: undefined,
};

describe('Message.fromJson / toJson', () => {
  // Only the number 1 counts as set. A true or a '1' reads as false without an error, unlike
  // "unread", where a flag makes the read fail.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('reads "need_confirm" and "reported" %j as %s', (value, expected) => {
    // "receive_status" is required, so it is given here to keep the read from failing before the
    // flags can be checked.
    const message = Message.fromJson({ receive_status: 0, need_confirm: value, reported: value });
    expect(message.needConfirm).toBe(expected);
    expect(message.reported).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "receive_status"', { id: 1 }],
    ['with a null "receive_status"', { receive_status: null }],
    ['with a text "receive_status"', { receive_status: '1' }],
    ['with a text id', { receive_status: 0, id: '11' }],
    ['with a number body', { receive_status: 0, body: 5 }],
    ['with a flag "unread"', { receive_status: 0, unread: true }],
    ['with a number "created_at"', { receive_status: 0, created_at: 1714557600 }],
  ])('fails %s', (_, json) => {
    expect(() => Message.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('writes the keys in order with the flags as 1 or 0 and without the local fields', () => {
    const message = Message.fromJson(serviceMessage);
    // Turning `reported` on shows that a flag is written as 1 and not as true; the two local
    // fields are set to show that they stay out of the JSON.
    message.reported = true;
    message.sending = true;
    message.errorMessage = 'offline';
    const json = message.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'uuid', 'user_id', 'recipient_id', 'conversation_id', 'body', 'type', 'unread', 'deleted_at',
      'created_at', 'updated_at', 'need_confirm', 'attachment', 'receive_status', 'reported',
    ]);
    expect(json).toEqual({ ...serviceMessage, reported: 1 });
  });

  it('starts a message from JSON with the local fields cleared', () => {
    const message = Message.fromJson(serviceMessage);
    expect([message.sending, message.sendFailed, message.errorMessage]).toEqual([false, false, undefined]);
  });

  it('writes absent values as null', () => {
    // needConfirm, receiveStatus and reported start at defaults, so they are written as 0 where
    // the other values become null.
    expect(new Message(empty).toJson()).toEqual({
      id: null, uuid: null, user_id: null, recipient_id: null, conversation_id: null, body: null, type: null,
      unread: null, deleted_at: null, created_at: null, updated_at: null, need_confirm: 0, attachment: null,
      receive_status: 0, reported: 0,
    });
  });
});

describe('stored form of Message', () => {
  beforeEach(freshStore);

  it('is written with type id 4 and the fields 1 to 18', () => {
    const adapter = new MessageAdapter();
    expect(adapter.typeId).toBe(4);
    // The record is a count byte followed by pairs of number and value. An empty message still
    // yields all 18 numbers, so absent values take up a place in the bytes too.
    const { count, numbers } = storedFieldNumbers((w) => adapter.write(w, new Message(empty)));
    expect(count).toBe(18);
    expect(numbers).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  });

  it('keeps the local fields through a box and a reload', async () => {
    const box = await Store.openBox<Message>('messages');
    const message = new Message({
      ...empty, uuid: 'u1', userId: 7, recipientId: 8, body: 'hi', type: 1, unread: 1,
      createdAt: '2024-05-01 10:00:00', sending: false, sendFailed: true, errorMessage: 'No connection',
    });
    await box.put('u1_message', message);
    const read = (await reopen<Message>('messages')).get('u1_message');
    expect(read).toBeInstanceOf(Message);
    // A different instance shows that the message was decoded from what was stored and not handed
    // back from the first box's memory.
    expect(read).not.toBe(message);
    expect(read).toEqual(message);
  });

  it('keeps a service message with every field through a box', async () => {
    const box = await Store.openBox<Message>('messages');
    const message = Message.fromJson(serviceMessage);
    await box.put('a1b2_message', message);
    expect((await reopen<Message>('messages')).get('a1b2_message')?.toJson()).toEqual(serviceMessage);
  });

  // These are the fields that may not be absent: the two sending flags, needConfirm, receiveStatus
  // and reported. Field 2 is there as an ordinary value.
  it.each([12, 13, 15, 17, 18])('fails to read a stored message that lacks field %i', (missing) => {
    const fields: [number, unknown][] = [
      [2, 'u1'], [12, false], [13, false], [15, false], [17, 0], [18, false],
    ];
    // The count byte has to match the pairs that follow: six in the list less the missing one
    // leaves 5.
    const reader = handWritten(5, fields.filter(([n]) => n !== missing));
    expect(() => new MessageAdapter().read(reader)).toThrow(StoreError);
  });

  it('reads a stored message holding only the required fields', () => {
    const reader = handWritten(6, [[2, 'u1'], [12, true], [13, false], [15, true], [17, 2], [18, true]]);
    const message = new MessageAdapter().read(reader);
    expect(message).toMatchObject({ uuid: 'u1', sending: true, sendFailed: false, needConfirm: true, receiveStatus: 2, reported: true });
    expect(message.id).toBeUndefined();
  });
});

describe('Message.peekStored', () => {
  it('reads the fields a message is filed by from any cut of its bytes as from the whole, or gives nothing', () => {
    // fromJson leaves `sending` at false, so it is switched on to make the peeked value differ
    // from the default.
    const message = Object.assign(Message.fromJson(serviceMessage), { sending: true });
    const writer = new BinaryWriter();
    writer.write(message);
    const bytes = writer.toBytes();
    const whole = Message.peekStored(bytes);
    expect(whole).toStrictEqual({ userId: 7, recipientId: 8, conversationId: 3, unread: 1, sending: true });
    // Field 12, the last one filed by, ends before the bytes do: a cut after it still reads whole.
    const lastFiled = bytes.length - storedTail(message);
    // A cut shorter than `lastFiled` loses at least part of field 12 and must give undefined,
    // while a cut of exactly that length still holds the five fields. subarray shares the buffer
    // of the whole record, so a peek that ignored the length of its view would wrongly succeed on
    // the short cuts.
    for (let length = 0; length < bytes.length; length++) {
      expect(Message.peekStored(bytes.subarray(0, length)), `length ${length}`).toStrictEqual(length >= lastFiled ? whole : undefined);
    }
  });
});

/** How many stored bytes follow the field "sending" (12). */
function storedTail(message: Message): number {
  const after = new BinaryWriter();
  // Fields 13 to 18 are written once more as the adapter writes them, in the same order and with
  // null for an absent value, so the length matches the end of the full record. A field stored
  // after "sending" that is not listed here would shift the expected cut.
  const rest: [number, unknown][] = [
    [13, message.sendFailed], [14, message.errorMessage], [15, message.needConfirm], [16, message.attachment],
    [17, message.receiveStatus], [18, message.reported],
  ];
  for (const [number, value] of rest) {
    after.writeByte(number);
    after.write(value ?? null);
  }
  return after.toBytes().length;
}

describe('Message.sameStored', () => {
  beforeEach(freshStore);

  it("holds for the service's copy and the copy read back from the store", async () => {
    const box = await Store.openBox<Message>('messages');
    await box.put('a1b2_message', Message.fromJson(serviceMessage));
    const read = (await reopen<Message>('messages')).get('a1b2_message')!;
    // The two copies are separate objects, one through the store and one straight from JSON, so
    // the match has to come from their field values.
    expect(Message.sameStored(read, Message.fromJson(serviceMessage))).toBe(true);
  });

  // The first two rows change fields that toJson leaves out: the comparison covers what is stored,
  // not just what is sent.
  it.each<[string, Partial<Message>]>([
    ['sent after sending', { sending: false }],
    ['failed', { sendFailed: true, errorMessage: 'No connection' }],
    ['read', { unread: 0 }],
    ['numbered by the service', { id: 12 }],
    ['confirmed', { receiveStatus: 1 }],
  ])('fails for a copy %s', (_name, change) => {
    const stored = Object.assign(Message.fromJson(serviceMessage), { sending: true });
    // `change` is applied last, so that its `sending: false` wins over the true set for both
    // copies.
    const copy = Object.assign(Message.fromJson(serviceMessage), { sending: true }, change);
    expect(Message.sameStored(stored, copy)).toBe(false);
  });
});
