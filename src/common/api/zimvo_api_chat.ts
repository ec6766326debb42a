import type { AxiosError } from 'axios';
import { AppNotificationModel, type AppNotificationType } from '@/common/models/app_notification_model';
import { Conversation } from '@/common/models/conversation';
import { Message } from '@/common/models/message';
import { JsonDecodeError } from '@/common/models/json_decode_error';
import { readPickedPhoto } from '@/common/models/register_model';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { bus } from '@/common/utils/event_bus';
import { coalesced } from '@/common/utils/coalesced';
import { Request, asTransportError, logDropped, pathId, settle, type Answer, type JsonObject } from './request';
import { listInSlices, readInSlices } from './list_page';

type Failed = (error: AxiosError) => void;
/** Called with the id of the conversation the service filed the message under, when the answer carries it. */
type Sent = (conversationId?: number) => void;

function conversationIdOf(answer: Answer): number | undefined {
  const id = answer?.['conversation_id'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

function arrayOf<T>(answer: Answer, key: string, fromJson: (json: unknown) => T): Promise<T[]> {
  const items = answer?.[key];
  if (!Array.isArray(items)) throw new JsonDecodeError(`The answer's "${key}" is not an array.`);
  return readInSlices(items, fromJson);
}

/** A list for a success operation: failures of any kind are logged and told only to `failed`. */
async function listFor<T>(
  operation: string,
  load: () => Promise<Answer>,
  fromJson: (json: unknown) => T,
  success: (items: T[]) => void,
  failed?: Failed,
): Promise<void> {
  let items: T[];
  try {
    items = await listInSlices(await load(), fromJson);
  } catch (error) {
    logDropped(operation, error);
    failed?.(asTransportError(error));
    return;
  }
  success(items);
}

/** The keys of a counters answer; one at least must be there for the answer to count. */
const COUNTER_KEYS = Object.keys(new AppNotificationModel({}).toJson());

async function fetchNotifications(): Promise<void> {
  try {
    const answer = await Request.get('api/v2/notifications');
    // A notice (10001, 90001) carries no counters: the stored ones stay, and are announced as
    // after any answer.
    if (COUNTER_KEYS.some((key) => answer?.[key] !== undefined)) {
      Global.saveNotification(AppNotificationModel.fromJson(answer));
    }
  } catch (error) {
    logDropped('notifications', error);
    return;
  }
  bus.emit('badge_refreshed');
}

async function fetchUnreadMessages(): Promise<void> {
  try {
    const answer = await Request.get('api/v1/conversations/unread');
    if (answer?.['code'] === 20000) return;
    const messages = await arrayOf(answer, 'messages', Message.fromJson);
    // Stored before the conversations, whose unread counts and last messages are read from them.
    await ChatStore.saveMessages(messages);
    await ChatStore.saveConversations(await arrayOf(answer, 'conversations', Conversation.fromJson));
  } catch (error) {
    logDropped('unreadMessages', error);
    return;
  }
  bus.emit('badge_refreshed');
}

/** The chat and the news counters. */
export const ChatApi = {
  /**
   * Fetches and stores the counters, then announces them with "badge_refreshed". One fetch at a
   * time: calls meanwhile share one more.
   */
  notifications: coalesced(fetchNotifications),

  /** Marks the listed members' news as seen (`ids` joined with ","), then refreshes the counters. */
  async readNotifications(type: AppNotificationType, ids: string): Promise<void> {
    if (ids === '') return;
    try {
      await Request.post('api/v1/notifications/read', { type, user_ids: ids });
    } catch (error) {
      logDropped('readNotifications', error);
      return;
    }
    void ChatApi.notifications();
  },

  /** `failed` hears of a failure that leaves the stored conversations as they are. */
  conversations(success: (conversations: Conversation[]) => void, failed?: Failed): Promise<void> {
    return listFor('conversations', () => Request.get('api/v2/conversations'), Conversation.fromJson, success, failed);
  },

  /**
   * Stores the unread messages and their conversations; never fails towards its caller. One
   * fetch at a time: calls meanwhile share one more.
   */
  unreadMessages: coalesced(fetchUnreadMessages),

  messages(id: number | string, success: (messages: Message[]) => void): Promise<void> {
    return listFor(
      'messages',
      () => Request.get('api/v2/messages', { conversation_id: String(id) }),
      Message.fromJson,
      success,
    );
  },

  async markMessageRead(id: number | string): Promise<void> {
    await Request.post(`api/v1/conversations/${pathId(id)}/read`);
  },

  async deleteConversation(id: number | string): Promise<void> {
    await Request.post(`api/v1/conversations/${pathId(id)}/hide`);
  },

  sendTextMessage(body: string, recipientId: number, uuid: string, failed: Failed, success: Sent): Promise<void> {
    return settle(
      async () => conversationIdOf(await Request.post('api/v2/message', { body, type: 1, recipient_id: recipientId, uuid })),
      failed,
      success,
    );
  },

  /** The photo is read first; a photo that cannot be read fails before anything is sent. */
  sendImageMessage(path: string, recipientId: number, uuid: string, failed: Failed, success: Sent): Promise<void> {
    return settle(
      async () => {
        const image = await readPickedPhoto(path);
        const form = new FormData();
        form.append('body', 'Image Message');
        form.append('type', '2');
        form.append('recipient_id', pathId(recipientId));
        form.append('uuid', uuid);
        form.append('image', image, path);
        return conversationIdOf(await Request.post('api/v2/message', form));
      },
      failed,
      success,
    );
  },

  /** The changed fields of a message, by their JSON keys. */
  async updateMessage(messageId: number | string, map: JsonObject): Promise<void> {
    await Request.patch(`api/v2/message/${pathId(messageId)}`, map);
  },

  /** Ties the messaging socket's client id to the session. */
  async bind(clientId: string): Promise<void> {
    await Request.post('api/v1/bind', { client_id: clientId });
  },
};
