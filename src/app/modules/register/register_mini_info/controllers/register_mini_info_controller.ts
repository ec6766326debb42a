/*
 * Holds the answers of the nickname step and decides whether the member may go on to the photos.
 * Age and body type go into the shared register model as soon as they are chosen, while the
 * nickname waits in its text controller until nextStep has checked it. nextStep stops at the first
 * answer that is not good enough, so the member sees one message at a time.
 */
import { action, makeObservable } from 'mobx';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Analytics } from '@/platform/firebase/analytics';
import type { MetaItem } from '@/common/models/meta_item';
import { MetaUtil } from '@/common/utils/meta_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { Routes } from '@/app/routes/app_routes';
import { RegisterScaffoldController } from '../../controllers/register_scaffold_controller';
import { NicknameFormKey } from './nickname_form_key';

/** Step 2: nickname, age and body type. */
export class RegisterMiniInfoController extends RegisterScaffoldController {
  readonly nicknameTextController = new TextFieldController();
  readonly formKey = new NicknameFormKey();
  /** The age options, "18" to "99". */
  readonly ageOptions = MetaUtil.age();

  constructor() {
    super();
    makeObservable(this, { chooseAge: action, chooseBodyType: action, nextStep: action });
  }

  override onReady(): void {
    // Brings back a name entered on an earlier visit.
    this.nicknameTextController.setText(this.registerModel.name ?? '');
    void Analytics.logEvent('register_info');
  }

  /** The age cell's choice: the model's age while one is chosen. */
  get selectedAge(): MetaItem[] | undefined {
    const age = this.registerModel.age;
    if (age <= 0) return undefined;
    // Option values are strings, so age 30 is looked up as '30'. An age outside the options shows
    // as none chosen.
    const option = this.ageOptions.find((o) => o.value === String(age));
    return option ? [option] : undefined;
  }

  chooseAge(selection: readonly MetaItem[]): void {
    // An empty selection leaves the age as it was.
    const choice = selection[0];
    if (choice !== undefined) this.registerModel.age = Number(choice.value);
  }

  /** `index`: position of the tapped picture among the body types of the model's gender. */
  chooseBodyType(index: number): void {
    // A position past the end of the list changes nothing.
    const option = MetaUtil.bodyTypes(this.registerModel.gender)[index];
    if (option !== undefined) this.registerModel.bodyType = Number(option.value);
  }

  nextStep(): void {
    dismissKeyboard();
    const nickname = this.nicknameTextController.text;
    if (!this.formKey.validate(nickname)) return;
    const model = this.registerModel;
    // Stored before the other two checks, so a good nickname is kept even when the age or body
    // type stops the step.
    model.name = nickname;
    if (model.age === 0) {
      ToastUtil.show(tr('register_request_age'));
      return;
    }
    if (model.bodyType === 0) {
      ToastUtil.show(tr('register_request_body_type'));
      return;
    }
    void Nav.toNamed(Routes.REGISTER_REGISTER_PHOTOS);
  }
}
