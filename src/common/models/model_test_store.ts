// Test support: a clean store that knows every record adapter.
import { BinaryReader, BinaryWriter, Store, resetStoreForTests, type Box } from '@/platform/store';
import { AppNotificationModelAdapter } from './app_notification_model';
import { ConversationAdapter } from './conversation';
import { MessageAdapter } from './message';
import { ImageModelAdapter, SeekingAdapter, UserAdapter } from './user';

export async function freshStore(): Promise<void> {
  await resetStoreForTests();
  await Store.init('records_test');
  for (const adapter of [
    new UserAdapter(),
    new ImageModelAdapter(),
    new SeekingAdapter(),
    new ConversationAdapter(),
    new MessageAdapter(),
    new AppNotificationModelAdapter(),
  ]) {
    Store.registerAdapter<unknown>(adapter);
  }
}

/** Writes everything, closes every box and opens `name` again from IndexedDB. */
export async function reopen<T>(name: string): Promise<Box<T>> {
  await Store.closeAll();
  return Store.openBox<T>(name);
}

/** The field numbers a stored record holds, in writing order, after its field-count byte. */
export function storedFieldNumbers(write: (writer: BinaryWriter) => void): { count: number; numbers: number[] } {
  const writer = new BinaryWriter();
  write(writer);
  const reader = new BinaryReader(writer.toBytes());
  const count = reader.readByte();
  const numbers: number[] = [];
  while (reader.availableBytes > 0) {
    numbers.push(reader.readByte());
    reader.read();
  }
  return { count, numbers };
}

/** Stored bytes written by hand: a field count, then the given numbered values. */
export function handWritten(count: number, fields: readonly (readonly [number, unknown])[]): BinaryReader {
  const writer = new BinaryWriter();
  writer.writeByte(count);
  for (const [number, value] of fields) {
    writer.writeByte(number);
    writer.write(value);
  }
  return new BinaryReader(writer.toBytes());
}
