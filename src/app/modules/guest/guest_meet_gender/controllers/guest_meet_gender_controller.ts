import { action, makeObservable } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { RegisterModel } from '@/common/models/register_model';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { CHOOSE_SEEKING_MESSAGE } from '@/app/modules/common/controllers/missing_gender_answer';

/** Asks for the sought genders only; the choice stays in the page's own model. */
export class GuestMeetGenderController extends Controller {
  readonly registerModel = new RegisterModel();

  constructor() {
    super();
    makeObservable(this, { chooseSeekingGender: action });
  }

  /** `bits`: 1 female, 2 male, 3 both. */
  chooseSeekingGender(bits: number): void {
    this.registerModel.seekingGender = bits;
  }

  /** "Next". */
  nextStep(): void {
    if (this.registerModel.seekingGender === 0) {
      ToastUtil.show(CHOOSE_SEEKING_MESSAGE);
      return;
    }
    void Nav.toNamed(Routes.GUEST);
  }
}
