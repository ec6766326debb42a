/*
 * Gives the registry a factory for the chat controller instead of a ready instance.
 */
import { Registry, type Binding } from '@/platform/nav';
import { ChatController } from '../controllers/chat_controller';

export class ChatBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ChatController, () => new ChatController());
  }
}
