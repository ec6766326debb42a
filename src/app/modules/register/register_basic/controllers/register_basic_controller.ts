/*
 * Turns the picker choices of the second page into values on the RegisterModel owned by
 * RegisterController. The view reads option and selection getters, most of them worked out from
 * the model on access, and sends choices back through the choose methods. Gender comes before
 * orientation and body type, as it decides which of them are offered and resets the orientation.
 * nextStep checks gender, age and text in that order, then stores the text and the sought gender
 * and opens the hobby tag page.
 */
import { action, makeObservable } from 'mobx';
import { Controller, Nav, Registry } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import type { MetaItem } from '@/common/models/meta_item';
import { MetaUtil } from '@/common/utils/meta_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { Routes } from '@/app/routes/app_routes';
import { RegisterController } from '../../register/controllers/register_controller';

const FEMALE = '1';
/** Shortest about-me text accepted, in UTF-16 code units as typed. */
export const MIN_ABOUT_LENGTH = 10;

/** The other gender as a number: what a member of `gender` seeks by default. */
function otherGender(gender: string): number {
  // Any value except '1' takes the second case, so '0' would also give 1; nextStep rejects '0'
  // before it gets here.
  return gender === FEMALE ? 2 : 1;
}

/** Second page of the longer chain: gender, age, purpose tags, orientation, body type, about me. */
export class RegisterBasicController extends Controller {
  /**
   * Looked up at construction, so RegisterController must be registered before this page's
   * controller is built.
   */
  readonly registerController = Registry.find(RegisterController);
  readonly aboutTextController = new TextFieldController();
  readonly ageOptions = MetaUtil.age();

  constructor() {
    super();
    // As actions, the three writes of chooseGender reach observers as one change, so no render
    // sees the new gender with the old orientation.
    makeObservable(this, {
      chooseGender: action,
      chooseAge: action,
      choosePurposeTags: action,
      chooseOrientation: action,
      chooseBodyType: action,
    });
  }

  get registerModel() {
    return this.registerController.registerModel;
  }

  chooseGender(gender: string): void {
    const model = this.registerModel;
    model.gender = gender;
    model.sexualOrientation = MetaUtil.sexualOrientation(gender)[0].value;
    model.seekingGender = otherGender(gender);
  }

  get selectedAge(): MetaItem[] | undefined {
    const age = this.registerModel.age;
    if (age <= 0) return undefined;
    return this.ageOptions.filter((o) => o.value === String(age));
  }

  chooseAge(selection: readonly MetaItem[]): void {
    if (selection[0] !== undefined) this.registerModel.age = Number(selection[0].value);
  }

  get purposeOptions(): MetaItem[] {
    return MetaUtil.purposeTags();
  }

  get selectedPurposeTags(): MetaItem[] {
    const sum = this.registerModel.purposeTag;
    // Tags are bits in one number: a sum of 6 marks the options 2 and 4 as chosen, and 0 marks
    // none.
    return this.purposeOptions.filter((o) => (sum & Number(o.value)) !== 0);
  }

  choosePurposeTags(selection: readonly MetaItem[]): void {
    // Adding equals combining bits only while the values are distinct powers of two and none is
    // repeated; an empty selection stores 0.
    this.registerModel.purposeTag = selection.reduce((sum, o) => sum + Number(o.value), 0);
  }

  get orientationOptions(): MetaItem[] {
    return MetaUtil.sexualOrientation(this.registerModel.gender);
  }

  get selectedOrientation(): MetaItem[] {
    return this.orientationOptions.filter((o) => o.value === this.registerModel.sexualOrientation);
  }

  chooseOrientation(selection: readonly MetaItem[]): void {
    if (selection[0] !== undefined) this.registerModel.sexualOrientation = String(selection[0].value);
  }

  get bodyTypeOptions(): MetaItem[] {
    return MetaUtil.bodyTypes(this.registerModel.gender);
  }

  get selectedBodyType(): MetaItem[] {
    const sum = this.registerModel.bodyType;
    return this.bodyTypeOptions.filter((o) => (sum & Number(o.value)) !== 0);
  }

  chooseBodyType(selection: readonly MetaItem[]): void {
    if (selection[0] !== undefined) this.registerModel.bodyType = Number(selection[0].value);
  }

  nextStep(): void {
    const model = this.registerModel;
    if (model.gender === '0') {
      ToastUtil.show(tr('register_request_gender'));
      return;
    }
    if (model.age === 0) {
      ToastUtil.show(tr('register_request_age'));
      return;
    }
    const about = this.aboutTextController.text;
    if (about.length < MIN_ABOUT_LENGTH) {
      ToastUtil.show(tr('register_request_about_me'));
      return;
    }
    model.introduction = about;
    // Overwrites the value set by chooseGender, since the orientation may have changed after it:
    // gender '1' with '4' seeks 1, with '1' it seeks 2.
    const sameGender = model.sexualOrientation === '2' || model.sexualOrientation === '4';
    model.seekingGender = sameGender ? Number(model.gender) : otherGender(model.gender);
    void Nav.toNamed(Routes.REGISTER_HOBBY_TAG);
  }
}
