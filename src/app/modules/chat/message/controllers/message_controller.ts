import { action, makeObservable, observableRef } from 'mobx';
import type { AxiosError } from 'axios';
import { Controller, Nav, Registry } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Conversation } from '@/common/models/conversation';
import type { Message } from '@/common/models/message';
import { ReportModel } from '@/common/models/report_model';
import type { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { failureText } from '@/common/api/failure_text';
import type { JsonObject } from '@/common/api/request';
import { coalesced } from '@/common/utils/coalesced';
import { bus, type BusListener } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { IMService } from '@/common/utils/im_service';
import { ImagePicker } from '@/common/utils/image_picker';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { openUserMoreSheet, type UserMoreSheetOptions } from '@/app/modules/common/views/user_more_sheet';
import { TabMenuController } from '@/app/modules/common/shell/controllers/tab_menu_controller';
import { ChatController } from '../../controllers/chat_controller';
import { newTextMessage } from '../../local_message';
import { openMessageActionMenu, openPhotoReportSheet, type MenuPoint } from '../views/message_menus';
import { ListScrollController } from './list_scroll_controller';
import { firstScreenRows } from './message_window';
import { fireAndForget } from '@/platform/fire_and_forget';

export const PHOTO_MESSAGE_BODY = 'Image Message';

/** The chat screen's menus, sheets and picker; tests hand in their own. */
export interface MessageDialogs {
  /** The delete menu at `point`; true when "Delete" was chosen. */
  actionMenu(point: MenuPoint): Promise<boolean>;
  /** The photo viewer's report sheet; true when "Report" was chosen (the sheet is closed then). */
  photoReportSheet(): Promise<boolean>;
  /** The report and block sheet of the conversation's member. */
  moreSheet(user: User, report: ReportModel, options: UserMoreSheetOptions): Promise<void>;
  /** The photo sheet; `onPicked` gets the picked photo's address, or is never called. */
  pickPhoto(onPicked: (path: string) => void): void;
}

const defaultDialogs: MessageDialogs = {
  actionMenu: openMessageActionMenu,
  photoReportSheet: openPhotoReportSheet,
  moreSheet: openUserMoreSheet,
  pickPhoto: (onPicked) => ImagePicker.pickerImage(onPicked, { needCrop: false }),
};

function logFailure(name: string): (error: unknown) => void {
  return (error) => console.debug(`${name} failed`, error);
}

function ownId(): number | undefined {
  return Global.profile?.id ?? undefined;
}

/** A member whose account is gone: suspended or deleted. */
function isGone(user: User): boolean {
  return user.status === 2 || user.deletedAt != null;
}

/** The stored record of `message` when the store holds another copy under its uuid. */
async function storedCopy(message: Message): Promise<Message | undefined> {
  if (message.uuid == null) return undefined;
  const box = await ChatStore.messageBox();
  const stored = box?.get(`${message.uuid}_message`);
  return stored !== undefined && stored !== message ? stored : undefined;
}


function chatTab(): ChatController | undefined {
  return Registry.isRegistered(ChatController) ? Registry.find(ChatController) : undefined;
}

/** The conversation with one member: its stored messages, sending texts and photos. */
export class MessageController extends Controller {
  conversation: Conversation = new Conversation();
  receiveCallBack: BusListener<'new_message_received'> | undefined;
  /** Newest first; replaced whole, never changed in place. */
  messages: readonly Message[] = [];
  readonly inputController = new TextFieldController();
  readonly scrollController = new ListScrollController();

  private readonly dialogs: MessageDialogs;
  /** Store writes under way; a reload of the list waits until they have reached the store. */
  private readonly writes = new Set<Promise<void>>();
  private loadsStarted = 0;
  private stopReopens: (() => void) | undefined;
  private loadShown = 0;
  private rowsWereDrawn: () => void = () => {};
  private readonly firstRows = new Promise<void>((resolve) => (this.rowsWereDrawn = resolve));

  constructor({ dialogs = defaultDialogs }: { dialogs?: MessageDialogs } = {}) {
    super();
    this.dialogs = dialogs;
    makeObservable<MessageController, 'setMessages'>(this, {
      // A reference: a copy would decode every stored message the list hands out only when read.
      messages: observableRef,
      setMessages: action,
    });
  }

  override onInit(): void {
    const handed = Nav.arguments;
    if (handed instanceof Conversation) this.conversation = handed;
    fireAndForget('loadMessages', () => this.loadMessages(firstScreenRows(typeof window === 'undefined' ? 0 : window.innerHeight)));
    // The page opens on what the phone holds: the rest of it, the service's copy and the read
    // marks come once the first rows are on screen.
    fireAndForget('requestMessages', async () => {
      await this.firstRows;
      await this.loadMessages();
      await this.requestMessages();
    });
    // A burst of new messages costs the fetch under way and one more.
    const requestAgain = coalesced(async () => {
      // The member wrote, so the service knows the conversation by now.
      await this.learnConversationId({ askService: true });
      await this.requestMessages();
    });
    this.receiveCallBack = (arg) => {
      if (this.isAnnouncedMember(arg)) fireAndForget('requestMessages', requestAgain);
    };
    bus.on('new_message_received', this.receiveCallBack);
    // What the member wrote while the socket was down was never announced.
    this.stopReopens = IMService.socket.onReopened(() => fireAndForget('requestMessages', requestAgain));
  }

  override onClose(): void {
    this.scrollController.dispose();
    if (this.receiveCallBack) bus.off('new_message_received', this.receiveCallBack);
    this.stopReopens?.();
  }

  /** The member the conversation is with. */
  get user(): User | undefined {
    return this.conversation.user;
  }

  /** The other member's id: the conversation's "user_id" unless that is the member's own. */
  get otherId(): number | undefined {
    const { userId, targetId } = this.conversation;
    return userId !== ownId() ? userId : targetId;
  }

  /** Whether `message` was written by the member. */
  isOwn(message: Message): boolean {
    const own = ownId();
    return own !== undefined && message.userId === own;
  }

  /** The view has drawn its first rows. */
  rowsDrawn(): void {
    this.rowsWereDrawn();
  }

  /** Shows what the store holds now (the `newest` only when given); a reload started later wins over this one. */
  async loadMessages(newest?: number): Promise<void> {
    const ticket = ++this.loadsStarted;
    await this.writesReached();
    const messages = await ChatStore.loadMessages(this.conversation, newest);
    if (ticket < this.loadShown) return;
    this.loadShown = ticket;
    this.setMessages(messages);
  }

  /** Stores the service's copy of the conversation and shows the store again. */
  async requestMessages(): Promise<void> {
    const id = await this.learnConversationId({ askService: false });
    if (id == null) return;
    let history: Message[] | undefined;
    await ZimvoApi.messages(String(id), (messages) => {
      history = messages;
    });
    if (history !== undefined) {
      this.write('saveMessages', ChatStore.saveMessages(history));
      await this.loadMessages();
      this.scrollToBottom();
      fireAndForget('markMessageRead', () => ZimvoApi.markMessageRead(id));
    }
    await this.markShownRead();
    await this.reloadConversations();
  }

  /**
   * Marks the conversation's unread messages read. Besides the count it was opened with, the
   * store is asked: a message that arrives while the screen is open is read here, and the chat
   * tab may have stored a fresh copy of the conversation, with a count of its own, meanwhile.
   */
  private async markShownRead(): Promise<void> {
    const conversation = this.conversation;
    const stored = await this.storedConversation();
    const unread =
      (conversation.unreadCount ?? 0) > 0 || (stored?.unreadCount ?? 0) > 0 || (await conversation.unreadMessagesCount) > 0;
    if (!unread) return;
    // Awaited, so that the recount no longer counts the messages just read.
    await conversation.markRead().catch(logFailure('markRead'));
    if (stored && stored !== conversation) await stored.markRead().catch(logFailure('markRead'));
    await this.recountBadges();
  }

  /**
   * The conversation's service id. A conversation begun on the phone has none until the service
   * filed its first message; the id is then taken from the store (the chat tab stores what the
   * service lists) or, with `askService`, from the service's list of conversations.
   */
  private async learnConversationId({ askService }: { askService: boolean }): Promise<number | undefined> {
    const conversation = this.conversation;
    if (conversation.id != null) return conversation.id;
    let id = (await this.storedConversation())?.id;
    const other = this.otherId;
    if (id == null && askService && other != null) {
      const own = ownId();
      await ZimvoApi.conversations((listed) => {
        id = listed.find((c) => (c.userId === own ? c.targetId : c.userId) === other)?.id;
      });
    }
    if (id != null) await ChatStore.adoptConversationId(conversation, id);
    return conversation.id;
  }

  /** The record the store holds for this conversation's member now. */
  private async storedConversation(): Promise<Conversation | undefined> {
    const other = this.otherId;
    if (other == null) return undefined;
    const box = await ChatStore.conversationBox();
    const stored = box?.get(`${other}_conversation`);
    return stored instanceof Conversation ? stored : undefined;
  }

  scrollToBottom(): void {
    this.scrollController.jumpToStart();
  }

  /** The "SEND" button. */
  async sendTextMessage(): Promise<void> {
    const text = this.inputController.text;
    if (text === '') return;
    const message = this.newMessage(text);
    if (!message) return;
    this.inputController.setText('');
    this.storeNew(message);
    await this.send(message, (failed, sent) => ZimvoApi.sendTextMessage(text, message.recipientId!, message.uuid!, failed, sent));
  }

  /** The photo button. */
  imageAction(): void {
    dismissKeyboard();
    this.dialogs.pickPhoto((path) => fireAndForget('sendPhoto', () => this.sendPhoto(path)));
  }

  /** Sends the picked photo at `path`. */
  async sendPhoto(path: string): Promise<void> {
    const message = this.newMessage(PHOTO_MESSAGE_BODY);
    if (!message) return;
    message.type = 2;
    message.attachment = path;
    this.storeNew(message);
    await this.send(message, (failed, sent) => ZimvoApi.sendImageMessage(path, message.recipientId!, message.uuid!, failed, sent));
    await this.reloadConversations();
  }

  /** A long press on a message: the delete menu, for a message the service has numbered. */
  async showMessageActionMenu(point: MenuPoint, message: Message): Promise<void> {
    if (message.id == null) return;
    dismissKeyboard();
    if (await this.dialogs.actionMenu(point)) await this.deleteMessage(message);
  }

  /** Hides the message for the member at the service and removes it from the store. */
  async deleteMessage(message: Message): Promise<void> {
    const id = message.id;
    if (id == null) return;
    const field = this.isOwn(message) ? 'hide_by_sender' : 'hide_by_receiver';
    fireAndForget('updateMessage', () => ZimvoApi.updateMessage(id, { [field]: 1 }));
    this.write('deleteMessage', this.removeFromStore(message));
    await this.loadMessages();
  }

  /** The title of the top bar: the member's profile, unless the account is gone. */
  toProfile(): void {
    const user = this.user;
    if (!user || isGone(user)) return;
    void Nav.toNamed(Routes.USER_PROFILE, { arguments: user });
  }

  /** The top bar's more button: report, and block or unblock. */
  moreAction(): void {
    const user = this.user;
    if (!user) return;
    void this.dialogs.moreSheet(user, new ReportModel({ userId: user.id ?? 0 }), this.blockOptions);
  }

  /** What follows an accepted block or unblock from the more sheet. */
  readonly blockOptions: UserMoreSheetOptions = {
    onBlocked: () => {
      this.write('saveConversation', ChatStore.saveConversation(this.conversation));
      fireAndForget('loadConversations', () => this.reloadConversations());
      Nav.back();
      ToastUtil.show(tr('message_blocked_user_successful'));
    },
    onUnblocked: () => {
      fireAndForget('unblocked', async () => {
        await ChatStore.saveConversation(this.conversation);
        await this.reloadConversations();
      });
    },
  };

  /** "Yes" on a photo that asks to be confirmed. */
  receiveMessage(message: Message): Promise<void> {
    return this.changeMessage(message, (m) => (m.receiveStatus = 1), { receive_status: 1 });
  }

  /** "No" on a photo that asks to be confirmed. */
  rejectMessage(message: Message): Promise<void> {
    return this.changeMessage(message, (m) => (m.receiveStatus = 2), { receive_status: 2 });
  }

  reportMessage(message: Message): Promise<void> {
    return this.changeMessage(message, (m) => (m.reported = true), { reported: true });
  }

  /** The more button of a received photo's viewer: reporting closes the sheet and the viewer. */
  async photoViewerMoreAction(message: Message): Promise<void> {
    if (!(await this.dialogs.photoReportSheet())) return;
    await this.reportMessage(message);
    // The sheet has closed itself; the viewer is the top overlay now.
    Nav.back();
  }

  /** A message of the member's own to the other member, in the sending state; none without both ids. */
  private newMessage(text: string): Message | undefined {
    const own = ownId();
    const recipientId = this.otherId;
    if (own === undefined || recipientId == null) return undefined;
    return newTextMessage({ text, conversationId: this.conversation.id, ownId: own, recipientId });
  }

  /** Stores a new message as the conversation's last and shows both, before it is sent. */
  private storeNew(message: Message): void {
    this.write('saveMessage', ChatStore.saveMessage(message));
    this.conversation.lastMessage = message;
    this.write('saveConversation', ChatStore.saveConversation(this.conversation));
    fireAndForget('loadMessages', () => this.loadMessages());
    fireAndForget('loadConversations', () => this.reloadConversations());
  }

  /**
   * Sends a stored new message and stores the outcome: sent, or failed with the readable text of
   * the failure. A sent message names the conversation the service filed it under, which a
   * conversation begun on the phone lacked so far.
   */
  private async send(message: Message, post: (failed: (error: AxiosError) => void, sent: (conversationId?: number) => void) => Promise<void>): Promise<void> {
    let failure: string | undefined;
    let filedUnder: number | undefined;
    await post(
      (error) => (failure = failureText(error)),
      (conversationId) => (filedUnder = conversationId),
    );
    message.sending = false;
    if (failure !== undefined) {
      message.sendFailed = true;
      message.errorMessage = failure;
    }
    await ChatStore.saveMessage(message).catch(logFailure('saveMessage'));
    if (filedUnder !== undefined) await ChatStore.adoptConversationId(this.conversation, filedUnder).catch(logFailure('adoptConversationId'));
    await this.loadMessages();
  }

  /**
   * Changes a flag that the phone decides, stores it and tells the service. The store may hold a
   * newer copy of the message by now; it gets the change too, or saving it would undo the change.
   */
  private async changeMessage(message: Message, change: (m: Message) => void, patch: JsonObject): Promise<void> {
    change(message);
    const stored = await storedCopy(message);
    if (stored) change(stored);
    this.write('saveMessage', ChatStore.saveMessage(stored ?? message));
    const id = message.id ?? stored?.id;
    if (id != null) fireAndForget('updateMessage', () => ZimvoApi.updateMessage(id, patch));
    await this.loadMessages();
  }

  private async removeFromStore(message: Message): Promise<void> {
    if (message.isInBox) {
      await message.delete();
      return;
    }
    const box = await ChatStore.messageBox();
    if (box && message.uuid != null) await box.delete(`${message.uuid}_message`);
  }

  private isAnnouncedMember(arg: unknown): boolean {
    if (typeof arg !== 'string') return false;
    const { targetId, userId } = this.conversation;
    return (targetId != null && arg === String(targetId)) || (userId != null && arg === String(userId));
  }

  private async recountBadges(): Promise<void> {
    if (Registry.isRegistered(TabMenuController)) await Registry.find(TabMenuController).loadBadgeCount();
  }

  /** The chat tab shows the store again, once the writes started before have reached it. */
  private async reloadConversations(): Promise<void> {
    await this.writesReached();
    await chatTab()?.loadConversations();
  }

  private write(name: string, written: Promise<void>): void {
    const tracked: Promise<void> = written.catch(logFailure(name)).finally(() => this.writes.delete(tracked));
    this.writes.add(tracked);
  }

  private async writesReached(): Promise<void> {
    if (this.writes.size > 0) await Promise.all([...this.writes]);
  }

  private setMessages(messages: readonly Message[]): void {
    this.messages = messages;
  }
}
