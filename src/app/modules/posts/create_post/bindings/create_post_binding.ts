/*
 * Registers the create-post screen's controller as a factory, not as a ready instance.
 */
import { Registry, type Binding } from '@/platform/nav';
import { CreatePostController } from '../controllers/create_post_controller';

export class CreatePostBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(CreatePostController, () => new CreatePostController());
  }
}
