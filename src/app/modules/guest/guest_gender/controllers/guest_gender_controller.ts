import { action, makeObservable } from 'mobx';
import { Controller, Nav, Registry } from '@/platform/nav';
import { RegisterModel } from '@/common/models/register_model';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { missingGenderAnswer } from '@/app/modules/common/controllers/missing_gender_answer';

/** The first page of a newcomer: the own gender and the sought genders. */
export class GuestGenderController extends Controller {
  readonly registerModel = new RegisterModel();

  constructor() {
    super();
    makeObservable(this, { chooseGender: action, chooseSeekingGender: action });
  }

  /** `choice`: 1 female, 2 male. */
  chooseGender(choice: number): void {
    this.registerModel.gender = String(choice);
  }

  /** `bits`: 1 female, 2 male, 3 both. */
  chooseSeekingGender(bits: number): void {
    this.registerModel.seekingGender = bits;
  }

  /** "Let's go". */
  nextStep(): void {
    const model = this.registerModel;
    const missing = missingGenderAnswer(model);
    if (missing !== undefined) {
      ToastUtil.show(missing);
      return;
    }
    // Belongs to this page, which stays under the guest shell; one registered earlier stays current.
    Registry.put(RegisterModel, model);
    Global.saveGuestRegisterModel(model);
    void Nav.toNamed(Routes.GUEST);
  }
}
