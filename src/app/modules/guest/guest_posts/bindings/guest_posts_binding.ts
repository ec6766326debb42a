/*
 * Registers the posts feed controller's factory under its class, the key for useController and
 * Registry.find.
 */
import { Registry, type Binding } from '@/platform/nav';
import { GuestPostsController } from '../controllers/guest_posts_controller';

export class GuestPostsBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GuestPostsController, () => new GuestPostsController());
  }
}
