/*
 * Hands the registry a factory for the message controller, not a ready-made instance.
 */
import { Registry, type Binding } from '@/platform/nav';
import { MessageController } from '../controllers/message_controller';

export class MessageBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MessageController, () => new MessageController());
  }
}
