/*
 * Registers a factory, so the start-up in InitialController waits for the controller's first
 * lookup.
 */
import { Registry, type Binding } from '@/platform/nav';
import { InitialController } from '../controllers/initial_controller';

export class InitialBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(InitialController, () => new InitialController());
  }
}
