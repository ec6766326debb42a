import { action, makeObservable } from 'mobx';
import { Nav } from '@/platform/nav';
import { Analytics } from '@/platform/firebase/analytics';
import { MetaUtil } from '@/common/utils/meta_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { missingGenderAnswer } from '@/app/modules/common/controllers/missing_gender_answer';
import { RegisterScaffoldController } from '../../controllers/register_scaffold_controller';

/** Describe tag "Chubby" for a woman, "Chubby Chaser" for a man. */
const FEMALE_DESCRIBE_TAG = 131072;
const MALE_DESCRIBE_TAG = 1024;

/** The describe tag and the orientation that follow from the own gender and the sought genders. */
export function derivedIdentity(gender: string, seekingGender: number): { describeTag: number; sexualOrientation: string } {
  const female = gender === '1';
  const describeTag = female ? FEMALE_DESCRIBE_TAG : MALE_DESCRIBE_TAG;
  switch (seekingGender) {
    case 1:
      return { describeTag, sexualOrientation: female ? '4' : '1' };
    case 2:
      return { describeTag, sexualOrientation: female ? '1' : '2' };
    default:
      return { describeTag, sexualOrientation: '8' };
  }
}

/** Step 1: the own gender and the genders to meet. */
export class RegisterGenderController extends RegisterScaffoldController {
  constructor() {
    super();
    makeObservable(this, { chooseGender: action, chooseSeekingGender: action, nextStep: action });
  }

  override onReady(): void {
    void Analytics.logEvent('register_gender');
  }

  /** The chosen gender's title, or nothing while none is chosen. */
  get chosenGenderTitle(): string | undefined {
    const gender = this.registerModel.gender;
    return gender === '0' ? undefined : MetaUtil.genderWith(gender).title;
  }

  /** `n`: 1 female, 2 male. */
  chooseGender(n: number): void {
    const model = this.registerModel;
    const gender = String(n);
    // Both genders' body types use the same codes: one chosen for the other gender would be sent
    // as a different body type, so it has to be chosen again.
    if (model.gender !== gender) model.bodyType = 0;
    model.gender = gender;
  }

  /** `bits`: 1 female, 2 male, 3 both, 0 none. */
  chooseSeekingGender(bits: number): void {
    this.registerModel.seekingGender = bits;
  }

  nextStep(): void {
    const model = this.registerModel;
    const missing = missingGenderAnswer(model);
    if (missing !== undefined) {
      ToastUtil.show(missing);
      return;
    }
    const { describeTag, sexualOrientation } = derivedIdentity(model.gender, model.seekingGender);
    model.describeTag = describeTag;
    model.sexualOrientation = sexualOrientation;
    void Nav.toNamed(Routes.REGISTER_REGISTER_MINI_INFO);
  }
}
