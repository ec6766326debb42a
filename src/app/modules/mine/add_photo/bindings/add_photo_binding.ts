/*
 * Hands the registry a factory for the page's controller rather than a built instance.
 */
import { Registry, type Binding } from '@/platform/nav';
import { AddPhotoController } from '../controllers/add_photo_controller';

export class AddPhotoBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AddPhotoController, () => new AddPhotoController());
  }
}
