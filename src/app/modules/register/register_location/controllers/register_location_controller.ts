/*
 * Runs the wizard's location step by leaving the lookup to a PlaceFinder: the ready step and each
 * later call of requestLocation ask it for the place, and closing the page disposes of it. The
 * getters pass the finder's label, place and icon state on to the view.
 */
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import type { LocationModel } from '@/common/models/location_model';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { RegisterScaffoldController } from '../../controllers/register_scaffold_controller';
import type { SpinController } from '../../register/controllers/spin_controller';
import { PlaceFinder } from '../../controllers/place_finder';

/** The wizard's location step: the device's place, then the photos. */
export class RegisterLocationController extends RegisterScaffoldController {
  /**
   * Passed as a function, so the model is read only when the finder asks for it.
   */
  private readonly places = new PlaceFinder(() => this.registerModel);

  override onReady(): void {
    void this.requestLocation();
  }

  override onClose(): void {
    this.places.dispose();
  }

  get locationAnimationController(): SpinController {
    return this.places.spin;
  }

  get location(): LocationModel | undefined {
    return this.places.location;
  }

  get locationText(): string {
    return this.places.text;
  }

  requestLocation(): Promise<void> {
    return this.places.request();
  }

  nextStep(): void {
    // Goes by the model, not the label, which can still show an earlier place after a failed
    // retry.
    if (!this.registerModel.location) {
      ToastUtil.show(tr('register_location_failed_please_retry'));
      return;
    }
    void Nav.toNamed(Routes.REGISTER_REGISTER_PHOTOS);
  }
}
