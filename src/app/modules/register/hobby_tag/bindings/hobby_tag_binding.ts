/*
 * Gives the registry a factory for the tag page's controller, keyed by its class.
 */
import { Registry, type Binding } from '@/platform/nav';
import { HobbyTagController } from '../controllers/hobby_tag_controller';

export class HobbyTagBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(HobbyTagController, () => new HobbyTagController());
  }
}
