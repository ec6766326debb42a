/*
 * Sends the first message to a member and, unless switched off, a like after it. The conversation
 * and the member arrive as navigation arguments. The message is stored in its sending state and
 * the screen closes before the request starts, so the rest of the work runs with the screen gone.
 * The answer comes through callbacks that update and store the same message object, and the like
 * follows once the call ends.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Nav, Registry } from '@/platform/nav';
import { Conversation } from '@/common/models/conversation';
import { User } from '@/common/models/user';
import type { Message } from '@/common/models/message';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { bus } from '@/common/utils/event_bus';
import { failureText } from '@/common/api/failure_text';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { ChatController } from '../../controllers/chat_controller';
import { newTextMessage } from '../../local_message';

export interface SayHiArguments {
  conversation: Conversation;
  user: User;
}

/**
 * Anything missing or of the wrong class becomes undefined instead of throwing. Without a
 * conversation sendTextMessage does nothing, and without a user no like is sent.
 */
function readArguments(handed: unknown): Partial<SayHiArguments> {
  if (typeof handed !== 'object' || handed === null) return {};
  const { conversation, user } = handed as Record<string, unknown>;
  return {
    conversation: conversation instanceof Conversation ? conversation : undefined,
    user: user instanceof User ? user : undefined,
  };
}

/**
 * Store and reload errors end here in the debug log, so a failed local write does not stop the
 * message from being sent.
 */
function logFailure(name: string): (error: unknown) => void {
  return (error) => console.debug(`${name} failed`, error);
}

/** The first message to a member, with a like sent along unless switched off. */
export class SayHiController extends Controller {
  conversation: Conversation | undefined;
  user: User | undefined;
  readonly inputController = new TextFieldController();
  alsoSendLikes = true;

  constructor() {
    super();
    // The user is tracked by reference, so observers notice a replaced object but not a changed
    // field. setUser is named in the type argument because it is private.
    makeObservable<SayHiController, 'setUser'>(this, {
      user: observableRef,
      alsoSendLikes: observable,
      toggleAlsoSendLikes: action,
      setUser: action,
    });
  }

  override onInit(): void {
    const { conversation, user } = readArguments(Nav.arguments);
    this.conversation = conversation;
    this.user = user;
  }

  toggleAlsoSendLikes(): void {
    this.alsoSendLikes = !this.alsoSendLikes;
  }

  /** Leaves the screen. */
  close(): void {
    dismissKeyboard();
    Nav.back();
  }

  /** Stores the message, closes the screen, then sends it (and the like). */
  async sendTextMessage(): Promise<void> {
    const text = this.inputController.text;
    // Only the empty string is refused; a text of spaces is sent as typed.
    if (text === '') return;
    const conversation = this.conversation;
    const ownId = Global.profile?.id;
    if (!conversation || ownId == null) return;
    // The recipient is whichever side is not the member. With own id 1, userId 1 and targetId 15
    // give 15, and so do userId 15 and targetId 1.
    const recipientId = conversation.userId !== ownId ? conversation.userId : conversation.targetId;
    if (recipientId == null) return;

    this.inputController.setText('');
    const message = newTextMessage({ text, conversationId: conversation.id, ownId, recipientId });
    ChatStore.saveMessage(message).catch(logFailure('saving the message'));
    conversation.lastMessage = message;
    // The write starts before the screen closes but is awaited after, so closing does not wait for
    // storage. Its errors are already caught, so that await cannot throw.
    const stored = ChatStore.saveConversation(conversation).catch(logFailure('saving the conversation'));
    this.close();
    // The chat tab lists the conversation once it is stored with its last message.
    await stored;
    if (Registry.isRegistered(ChatController)) {
      Registry.find(ChatController).loadConversations().catch(logFailure('loadConversations'));
    }

    await ZimvoApi.sendTextMessage(
      text,
      recipientId,
      message.uuid!,
      (error) => this.settled(message, failureText(error)),
      (conversationId) => {
        this.settled(message);
        // The service has filed the conversation: from now on the chat screen can fetch its history.
        if (conversationId !== undefined) {
          ChatStore.adoptConversationId(conversation, conversationId).catch(logFailure('adopting the conversation id'));
        }
      },
    );
    // Reached after a failed send too, as long as the call reports the failure through its
    // callback and does not reject.
    this.likeAlong();
  }

  /**
   * No failure text means the message was sent. Either way sending ends and the message is stored
   * again, replacing the sending state saved earlier.
   */
  private settled(message: Message, failure?: string): void {
    message.sending = false;
    if (failure !== undefined) {
      message.sendFailed = true;
      message.errorMessage = failure;
    }
    ChatStore.saveMessage(message).catch(logFailure('saving the message'));
  }

  private likeAlong(): void {
    const user = this.user;
    if (!this.alsoSendLikes || !user || user.isLiked === true) return;
    void ZimvoApi.like(user);
    // The change is made on a copy, which leaves the object other holders share untouched and
    // gives observers a new reference to react to. Neither this nor the event waits for the like
    // request.
    const liked = User.fromJson(user.toJson());
    liked.isLiked = true;
    this.setUser(liked);
    bus.emit('profile_page_like_user', liked.id);
  }

  private setUser(user: User): void {
    this.user = user;
  }
}
