/*
 * Registers the history tab controller's factory; that controller registers its three lists itself
 * in onInit.
 */
import { Registry, type Binding } from '@/platform/nav';
import { HistoryController } from '../controllers/history_controller';

export class HistoryBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(HistoryController, () => new HistoryController());
  }
}
