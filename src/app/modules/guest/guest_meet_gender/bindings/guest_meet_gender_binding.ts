/*
 * Registers the factory of the sought-genders page's controller under its class, the key the view
 * looks it up by.
 */
import { Registry, type Binding } from '@/platform/nav';
import { GuestMeetGenderController } from '../controllers/guest_meet_gender_controller';

export class GuestMeetGenderBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GuestMeetGenderController, () => new GuestMeetGenderController());
  }
}
