import { Controller, Registry } from '@/platform/nav';
import { RegisterModel } from '@/common/models/register_model';

/** Base of the wizard's steps: each reads and writes the registration in progress. */
export abstract class RegisterScaffoldController extends Controller {
  registerModel = new RegisterModel();

  override onInit(): void {
    // The wizard opens only after sign-up or the Google hand-over registered the model; should
    // it ever open without one, this step's own model becomes the registered one, so the later
    // steps still share it.
    this.registerModel = Registry.put(RegisterModel, this.registerModel);
  }

  /** The step's Next. */
  abstract nextStep(): void;
}
