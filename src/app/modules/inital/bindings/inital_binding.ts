/*
 * Registers a factory for InitalController; the similarly spelled InitialController has a binding
 * of its own.
 */
import { Registry, type Binding } from '@/platform/nav';
import { InitalController } from '../controllers/inital_controller';

export class InitalBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(InitalController, () => new InitalController());
  }
}
