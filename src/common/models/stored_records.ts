/*
 * Gives the store one new adapter per record type. The first three carry their own type ids, 1, 2
 * and 3, so those ids do not depend on the order of the calls here.
 */
import { Store } from '@/platform/store';
import { ImageModelAdapter, SeekingAdapter, UserAdapter } from './user';
import { ConversationAdapter } from './conversation';
import { MessageAdapter } from './message';
import { AppNotificationModelAdapter } from './app_notification_model';

/** Registers the six stored record types with the store, in the start-up order. */
export function registerStoredRecordAdapters(): void {
  Store.registerAdapter(new UserAdapter());
  Store.registerAdapter(new ImageModelAdapter());
  Store.registerAdapter(new SeekingAdapter());
  Store.registerAdapter(new ConversationAdapter());
  Store.registerAdapter(new MessageAdapter());
  Store.registerAdapter(new AppNotificationModelAdapter());
}
