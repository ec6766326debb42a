// Runs inside Chromium: the chat store over the real IndexedDB.
import { openDB } from 'idb';
import { Store } from '@/platform/store';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { registerStoredRecordAdapters } from '@/common/models/stored_records';
import { BoxNames } from '@/common/values/box_names';
import { User } from '@/common/models/user';
import { Message } from '@/common/models/message';
import { Conversation } from '@/common/models/conversation';

const DB = 'zimvo_bench';
const OWN_ID = 1;
const CONVERSATIONS = 100;
/** The rows a chat screen opens on. */
const PAGE = 30;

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
}

/** The values by a plain getAll, and how long the getAll took (the store opens its database before). */
async function rawGetAll(): Promise<{ all: unknown[]; ms: number }> {
  const db = await openDB(DB);
  const t = performance.now();
  const all = await db.getAll('entries', IDBKeyRange.bound([boxName], [boxName, []]));
  const took = ms(t);
  db.close();
  return { all, ms: took };
}

function ms(since: number): number {
  return performance.now() - since;
}

async function measure(floorFirst: boolean) {
  let floorMs = 0;
  const floor = async () => {
    floorMs = (await rawGetAll()).ms;
  };
  if (floorFirst) await floor();
  await start();
  let t = performance.now();
  const box = await ChatStore.openMessageBox(OWN_ID);
  const openMs = ms(t);
  if (!floorFirst) await floor();

  t = performance.now();
  const unread = await ChatStore.allUnreadMessageCount();
  const countMs = ms(t);
  t = performance.now();
  await ChatStore.allUnreadMessageCount();
  const countAgainMs = ms(t);

  // As the chat screen asks: the newest page first, then the whole list, of which it reads a page.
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
  return { openMs, floorMs, countMs, countAgainMs, newestMs, secondMs, loadMs, pageReadMs, allReadMs, saveCallMs, saveFlushedMs, entries, unread, loaded: loaded.length };
}

// Holds what a heap reading measures.
export let held: unknown;

/** Loads the raw stored values and keeps them alive for a heap reading. */
async function holdRaw(): Promise<number> {
  const { all } = await rawGetAll();
  held = all;
  return all.length;
}

/** Opens the box and keeps it alive for a heap reading. */
async function holdBox(): Promise<number> {
  held = undefined;
  await start();
  const box = await ChatStore.openMessageBox(OWN_ID);
  return box.length;
}

function release(): void {
  held = undefined;
}

Object.assign(window, { bench: { fill, measure, holdRaw, holdBox, release } });
document.title = 'ready';
