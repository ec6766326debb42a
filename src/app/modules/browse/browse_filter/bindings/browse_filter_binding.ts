import { Registry, type Binding } from '@/platform/nav';
import { BrowseFilterController } from '../controllers/browse_filter_controller';

/** The deck registers its filter controller; this one only stands in when the deck is not there. */
export class BrowseFilterBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BrowseFilterController, () => new BrowseFilterController());
  }
}
