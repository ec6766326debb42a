import { Conversation } from '@/common/models/conversation';
import { Message } from '@/common/models/message';
import { MessageIndex, SENDING } from '@/common/models/message_index';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';

/** The failure text of a message whose send an earlier run of the app did not see to its end. */
export const INTERRUPTED_SEND_TEXT = 'Not sent: the app was closed while sending.';

function markInterrupted(message: Message): void {
  message.sending = false;
  message.sendFailed = true;
  message.errorMessage = INTERRUPTED_SEND_TEXT;
}

/**
 * At start-up, before anything is sent, a stored message still sending was cut off by the end of
 * an earlier run: it becomes failed at once, so that it never spins for ever. The history of its
 * conversation is then asked for (not awaited): where the service holds it under the same uuid,
 * the service's copy takes its place under that key and it shows as sent, once.
 */
export async function settleInterruptedSends(): Promise<void> {
  const own = Global.profile?.id;
  const messages = await ChatStore.messageBox();
  const conversations = await ChatStore.conversationBox();
  if (own == null || !messages || !conversations) return;
  const interrupted = MessageIndex.sendingFrom(messages, own)
    .values(SENDING)
    .filter((m): m is Message => m instanceof Message && m.sending && m.userId === own);
  if (interrupted.length === 0) return;
  for (const message of interrupted) {
    markInterrupted(message);
    await message.save();
  }
  // A conversation keeps a copy of its last message.
  for (const conversation of conversations.values) {
    const last = conversation instanceof Conversation ? conversation.lastMessage : undefined;
    if (last?.sending) {
      markInterrupted(last);
      await conversation.save();
    }
  }
  const ids = new Set<number>();
  for (const message of interrupted) {
    const id = message.conversationId ?? conversations.get(`${message.recipientId}_conversation`)?.id;
    if (id != null) ids.add(id);
  }
  const uuids = new Set(interrupted.map((m) => m.uuid));
  const logFailure = (error: unknown) => console.debug('looking for interrupted sends failed', error);
  for (const id of ids) {
    ZimvoApi.messages(id, (history) => void ChatStore.saveMessages(history.filter((m) => uuids.has(m.uuid))).catch(logFailure)).catch(logFailure);
  }
}
