/*
 * Registers a factory for MineController, which the registry calls on lookup rather than here.
 */
import { Registry, type Binding } from '@/platform/nav';
import { MineController } from '../controllers/mine_controller';

export class MineBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MineController, () => new MineController());
  }
}
