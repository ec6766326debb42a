/*
 * Collects who is sought and then creates the account. Gender and age choices go into
 * RegisterController's model at once, while the introduction is copied from its text field only on
 * Next. Next sends that model: success opens the shell with a browse filter derived from it,
 * failure shows a message and leaves the page open. RegisterController must already be obtainable
 * from the registry, because a field initialiser looks it up.
 */
import { openShellWithFilter } from '@/app/modules/register/controllers/account_created';
import { action, makeObservable } from 'mobx';
import { Controller, Registry } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import type { MetaItem } from '@/common/models/meta_item';
import { MetaUtil } from '@/common/utils/meta_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { showCSelect } from '@/app/modules/common/views/c_select';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { filterOrientationBits } from '@/app/modules/common/controllers/filter_orientation_bits';
import { RegisterController } from '../../register/controllers/register_controller';

export const MIN_SEEKING_AGE = 18;
/** Steps of the age slider: 18 to 99. */
export const AGE_DIVISIONS = 81;
/**
 * Female 1 plus male 2, the same sum that ticking both gives.
 */
const BOTH_GENDERS = 3;

/** Last page of the longer chain: who is sought; its Next creates the account. */
export class RegisterLookingForController extends Controller {
  readonly registerController = Registry.find(RegisterController);
  readonly aboutTextController = new TextFieldController();

  constructor() {
    super();
    makeObservable(this, { chooseGenders: action, moveAgeRange: action });
  }

  get registerModel() {
    return this.registerController.registerModel;
  }

  get gendersTitle(): string {
    return MetaUtil.gendersTitle(this.registerModel.seekingGender);
  }

  /** Every report of the gender sheet; none chosen means both. */
  chooseGenders(selection: readonly MetaItem[]): void {
    const sum = selection.reduce((total, o) => total + Number(o.value), 0);
    this.registerModel.seekingGender = sum === 0 ? BOTH_GENDERS : sum;
  }

  /**
   * Turns the stored bits back into items, so the sheet opens with the present choice marked. Its
   * reports go through chooseGenders, so clearing the selection stores 3, not 0.
   */
  openGenderSheet(title: string): Promise<void> {
    return showCSelect({
      title,
      items: MetaUtil.gender(),
      selection: MetaUtil.gendersWith(this.registerModel.seekingGender),
      multiple: true,
      max: 0,
      maxMessage: '',
      onChanged: (selection) => this.chooseGenders(selection),
    });
  }

  /** The slider's thumbs, 0 to 1. */
  get ageRange(): [number, number] {
    const model = this.registerModel;
    return [(model.seekingAgeMin - MIN_SEEKING_AGE) / AGE_DIVISIONS, (model.seekingAgeMax - MIN_SEEKING_AGE) / AGE_DIVISIONS];
  }

  /**
   * Reverses ageRange and rounds to a whole year: 0 gives 18, 1 gives 99, and 0.5 gives 41 + 18 =
   * 59. The two ends are stored as they come, so the caller has to pass the lower one first.
   */
  moveAgeRange(start: number, end: number): void {
    this.registerModel.seekingAgeMin = Math.round(start * AGE_DIVISIONS) + MIN_SEEKING_AGE;
    this.registerModel.seekingAgeMax = Math.round(end * AGE_DIVISIONS) + MIN_SEEKING_AGE;
  }

  nextStep(): void {
    const model = this.registerModel;
    model.seekingIntroduction = this.aboutTextController.text;
    // The create-account form takes the avatar from the first photo; this chain has only the avatar.
    if (model.photos.length === 0 && model.avatarPath) model.photos = [model.avatarPath];
    // Shown before the call, because a callback that answers at once would otherwise hide the
    // overlay before it appears.
    Loading.show();
    // A failure can arrive through the callback or as a rejected promise; both end in
    // registerFailed.
    ZimvoApi.register(
      model,
      (error) => this.registerFailed(error),
      () => this.registered(),
    ).catch((error: unknown) => this.registerFailed(error));
  }

  private registered(): void {
    const model = this.registerModel;
    openShellWithFilter((filter) => {
      // The model keeps both codes as strings, hence the conversion. Gender '1' with orientation
      // '8' gives 12.
      filter.sexualOrientation = filterOrientationBits(Number(model.sexualOrientation), Number(model.gender));
      filter.gender = model.seekingGender;
    });
  }

  private registerFailed(error: unknown): void {
    Loading.hide();
    ToastUtil.showFailureMessage(error);
  }
}
