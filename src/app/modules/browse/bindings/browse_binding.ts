/*
 * Registers how to build `BrowseController`, which is made when first asked for.
 */
import { Registry, type Binding } from '@/platform/nav';
import { BrowseController } from '../controllers/browse_controller';

export class BrowseBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BrowseController, () => new BrowseController());
  }
}
