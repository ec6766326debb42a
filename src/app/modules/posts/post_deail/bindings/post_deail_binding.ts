/*
 * Hands the registry a factory that builds this route's controller without any arguments.
 */
import { Registry, type Binding } from '@/platform/nav';
import { PostDeailController } from '../controllers/post_deail_controller';

export class PostDeailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PostDeailController, () => new PostDeailController());
  }
}
