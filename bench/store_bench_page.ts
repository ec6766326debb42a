// Runs inside Chromium: the chat store over the real IndexedDB.
import { deleteDB, openDB } from 'idb';
import { Store } from '@/platform/store';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { registerStoredRecordAdapters } from '@/common/models/stored_records';
import { BoxNames } from '@/common/values/box_names';
import { User } from '@/common/models/user';
import { Message } from '@/common/models/message';
import { Conversation } from '@/common/models/conversation';
import { firstScreenRows } from '@/app/modules/chat/message/controllers/message_window';

const DB = 'zimvo_bench';
/** The same rows without what the indexes file them under, as an earlier build stored them. */
const EARLIER_DB = 'zimvo_bench_earlier';
const OWN_ID = 1;
const CONVERSATIONS = 100;
/** The newest messages the chat screen loads first, on this page's screen (the benchmark's phone). */
const PAGE = firstScreenRows(window.innerHeight);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function message(i: number, other: number): Message {
  const fromOther = i % 2 === 0;
  const t = new Date(Date.UTC(2026, 0, 1, 0, 0, 0) + i * 61_000);
  return new Message({
    id: 100_000 + i,
    uuid: crypto.randomUUID(),
    body: `message ${i} — some words of an ordinary chat line`,
    conversationId: other,
    createdAt: `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`,
    updatedAt: undefined,
    recipientId: fromOther ? OWN_ID : other,
    userId: fromOther ? other : OWN_ID,
    type: 1,
    unread: i % 7 === 0 ? 1 : 0,
    receiveStatus: 0,
  });
}

async function start(): Promise<void> {
  await Store.init(DB);
  registerStoredRecordAdapters();
  await Store.openBox(BoxNames.global);
  // The app reads the member's profile as it starts, before any chat question.
  void Global.profile;
}

const boxName = BoxNames.messages(String(OWN_ID));

async function fill(size: number): Promise<void> {
  await start();
  Global.saveProfile(new User({ id: OWN_ID, name: 'bench' }));
  const box = await ChatStore.openMessageBox(OWN_ID);
  await box.clear();
  const entries: Record<string, Message> = {};
  const perConversation = Math.ceil(size / CONVERSATIONS);
  for (let i = 0; i < size; i++) {
    const m = message(i, 1000 + Math.floor(i / perConversation));
    entries[`${m.uuid}_message`] = m;
  }
  await box.putAll(entries);
  await box.flush();
  await Store.closeAll();
  await writeEarlierCopy();
}

async function writeEarlierCopy(): Promise<void> {
  const { all } = await rawGetAll();
  await deleteDB(EARLIER_DB);
  const db = await openDB(EARLIER_DB, 1, {
    upgrade: (db) => void db.createObjectStore('entries', { keyPath: ['box', 'key'] }),
  });
  const tx = db.transaction('entries', 'readwrite');
  for (const row of all as { box: string; key: string; bytes: Uint8Array }[]) {
    // A copy of the record's bytes alone: the buffer this build stores goes on with the filing.
    void tx.store.put({ box: row.box, key: row.key, bytes: row.bytes.slice() });
  }
  await tx.done;
  db.close();
}

/** The values by a plain getAll, and how long the getAll took (the store opens its database before). */
async function rawGetAll(name = DB): Promise<{ all: unknown[]; ms: number }> {
  const db = await openDB(name);
  const t = performance.now();
  const all = await db.getAll('entries', IDBKeyRange.bound([boxName], [boxName, []]));
  const took = ms(t);
  db.close();
  return { all, ms: took };
}

function ms(since: number): number {
  return performance.now() - since;
}

/**
 * One run after a reload: the store's open and the reads after it between two raw reads of the same rows, the floor
 * their mean, so that a change of the machine's load during the run falls on both alike. Which of
 * the two copies the raw reads take first alternates with `floorFirst`.
 */
async function measure(floorFirst: boolean) {
  const floors: number[] = [];
  const earlierFloors: number[] = [];
  const floor = async () => {
    if (floorFirst) floors.push((await rawGetAll()).ms);
    earlierFloors.push((await rawGetAll(EARLIER_DB)).ms);
    if (!floorFirst) floors.push((await rawGetAll()).ms);
  };
  await floor();
  await start();
  let t = performance.now();
  const box = await ChatStore.openMessageBox(OWN_ID);
  const openMs = ms(t);

  t = performance.now();
  const unread = await ChatStore.allUnreadMessageCount();
  const countMs = ms(t);
  t = performance.now();
  await ChatStore.allUnreadMessageCount();
  const countAgainMs = ms(t);

  // As the chat screen asks, by the same call: its first screen's newest rows, then the whole
  // list, of which it reads a page.
  const conversation = new Conversation({ userId: OWN_ID, targetId: 1042 });
  t = performance.now();
  await ChatStore.loadMessages(conversation, PAGE);
  const newestMs = ms(t);
  t = performance.now();
  const loaded = await ChatStore.loadMessages(conversation);
  const loadMs = ms(t);
  t = performance.now();
  let read = 0;
  for (let i = 0; i < Math.min(PAGE, loaded.length); i++) read += loaded[i].createdAt === undefined ? 0 : 1;
  const pageReadMs = ms(t);
  // Every message of it read, as a screen scrolled to the oldest would.
  t = performance.now();
  for (const m of loaded) read += m.body === undefined ? 0 : 1;
  const allReadMs = ms(t);
  if (read === 0) throw new Error('nothing read');
  // Another conversation: what opening one costs once the code has run.
  t = performance.now();
  await ChatStore.loadMessages(new Conversation({ userId: OWN_ID, targetId: 1043 }), PAGE);
  const secondMs = ms(t);
  // After the reads: the garbage of the raw reads' rows is the benchmark's own, not for them to collect.
  await floor();
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const floorMs = mean(floors);
  const earlierFloorMs = mean(earlierFloors);

  const fresh: Message[] = [];
  for (let i = 0; i < 200; i++) fresh.push(message(900_000 + i, 1042));
  t = performance.now();
  const saved = ChatStore.saveMessages(fresh);
  const saveCallMs = ms(t);
  // Stored in slices: all of them are in the store once it resolves.
  await saved;
  await box.flush();
  const saveFlushedMs = ms(t);
  for (const m of fresh) await box.delete(`${m.uuid}_message`);
  await box.flush();
  const entries = box.length;
  await Store.closeAll();
  return { readyMs, openMs, floorMs, earlierFloorMs, countMs, countAgainMs, newestMs, secondMs, loadMs, pageReadMs, allReadMs, saveCallMs, saveFlushedMs, entries, unread, loaded: loaded.length, page: PAGE };
}

/**
 * The first open of the box as an earlier build stored it: every row filed from its bytes, then
 * written again with that beside them. Once per fill: after it the copy is as this build writes.
 */
async function openEarlier() {
  await Store.init(EARLIER_DB);
  registerStoredRecordAdapters();
  const t = performance.now();
  const box = await ChatStore.openMessageBox(OWN_ID);
  const openMs = ms(t);
  await box.flush();
  const rewrittenMs = ms(t);
  await Store.closeAll();
  return { openMs, rewrittenMs };
}

// Holds what a heap reading measures: on the window, where a minified build cannot drop it.
const holder = window as unknown as { held: unknown };

/** Loads the raw stored values and keeps them alive for a heap reading. */
async function holdRaw(): Promise<number> {
  const { all } = await rawGetAll();
  holder.held = all;
  return all.length;
}

/** Opens the box and keeps it alive for a heap reading. */
async function holdBox(): Promise<number> {
  holder.held = undefined;
  await start();
  const box = await ChatStore.openMessageBox(OWN_ID);
  return box.length;
}

function release(): void {
  holder.held = undefined;
}

/** The start, the box's open and the unread count, as `measure` makes them: for a profile of what comes after. */
async function prepare(): Promise<number> {
  await start();
  const t = performance.now();
  await ChatStore.openMessageBox(OWN_ID);
  const took = ms(t);
  await ChatStore.allUnreadMessageCount();
  return took;
}

/** The chat screen's first load of the conversation with `other`, after `prepare`. */
async function readNewest(other: number): Promise<number> {
  const t = performance.now();
  await ChatStore.loadMessages(new Conversation({ userId: OWN_ID, targetId: other }), PAGE);
  return ms(t);
}

Object.assign(window, { bench: { fill, measure, openEarlier, holdRaw, holdBox, release, prepare, readNewest } });
/** When the page's code had loaded and run, after the navigation's start: compiling it is part of that. */
const readyMs = performance.now();
document.title = 'ready';
