/*
 * Gathers the answers of the page into one RegisterModel and opens the next route once they pass
 * the checks. The model is created here and put in the registry when the page is ready, while a
 * PlaceFinder owned by this controller finds the place and supplies the label and the spin state
 * for the view. nextStep runs the local checks first and asks the server about the name last, so
 * an incomplete page costs no request. Closing the page disposes of the finder.
 */
import { isAxiosError } from '@/common/api/axios_parts';
import { Controller, Nav, Registry } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import type { LocationModel } from '@/common/models/location_model';
import { RegisterModel } from '@/common/models/register_model';
import { ToastUtil } from '@/common/utils/toast_util';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { Routes } from '@/app/routes/app_routes';
import { NicknameFormKey } from '../../register_mini_info/controllers/nickname_form_key';
import type { SpinController } from './spin_controller';
import { PlaceFinder } from '../../controllers/place_finder';

/** First page of the longer registration chain: nickname, avatar and location. */
export class RegisterController extends Controller {
  readonly nicknameTextController = new TextFieldController();
  readonly formKey = new NicknameFormKey();
  /**
   * The finder gets a function, not the model itself, because field initialisers run in order and
   * registerModel is still undefined at this point.
   */
  private readonly places = new PlaceFinder(() => this.registerModel);
  readonly registerModel = new RegisterModel();
  // Taken from the page's route parameters while it is being built; kept in memory only and
  // never logged, as the password is a secret.
  private readonly routeEmail: string | undefined;
  private readonly routePassword: string | undefined;

  constructor() {
    super();
    const parameters = Nav.parameters;
    this.routeEmail = parameters['email'];
    this.routePassword = parameters['password'];
  }

  override onReady(): void {
    void this.requestLocation();
    Registry.put(RegisterModel, this.registerModel);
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

  async nextStep(): Promise<void> {
    dismissKeyboard();
    // Read once, before the await, so the name stored in the model is the one the server checked
    // even if the field is edited meanwhile.
    const nickname = this.nicknameTextController.text;
    if (!this.formKey.validate(nickname)) return;
    const model = this.registerModel;
    if (!model.avatarPath) {
      ToastUtil.show(tr('register_request_add_avatar'));
      return;
    }
    if (!model.location) {
      ToastUtil.show(tr('register_location_failed_please_retry'));
      return;
    }
    Loading.show();
    try {
      await ZimvoApi.checkName(nickname);
    } catch (error) {
      // Both outcomes hide the loading indicator before going on; without this call a failed check
      // would leave it showing.
      Loading.hide();
      if (isAxiosError(error)) ToastUtil.showFailureMessage(error);
      else ToastUtil.show(tr('unknown_error'));
      return;
    }
    Loading.hide();
    // A route parameter that was not passed leaves the model's own value as it was.
    if (this.routeEmail !== undefined) model.email = this.routeEmail;
    if (this.routePassword !== undefined) model.password = this.routePassword;
    model.name = nickname;
    model.location = this.location;
    // The next step of this chain is not in every build of the route table.
    void Nav.toNamed(Routes.REGISTER_REGISTER_BASIC);
  }
}
