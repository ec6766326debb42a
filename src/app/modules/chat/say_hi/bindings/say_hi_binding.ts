/*
 * Hands the registry a factory for the say-hi screen's controller, not a ready instance.
 */
import { Registry, type Binding } from '@/platform/nav';
import { SayHiController } from '../controllers/say_hi_controller';

export class SayHiBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SayHiController, () => new SayHiController());
  }
}
