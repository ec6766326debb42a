import { action, makeObservable } from 'mobx';
import { Controller, Nav, Registry, whenIdle } from '@/platform/nav';
import { loadOnce } from '@/platform/load_once';
import { inTurn } from '@/platform/time_slice';
import { RegisterModel } from '@/common/models/register_model';
import { Routes } from '@/app/routes/app_routes';
import { missingGenderAnswer } from '@/app/modules/common/controllers/missing_gender_answer';

// The first page of a first visit draws without the session store, the service's API and the
// message bar: they come once it is up, each evaluated in a task of its own, and the HTTP library
// and its client last of the API's parts.
const loadNextStep = loadOnce(() =>
  inTurn<unknown>([
    () => import('@/common/api/axios_parts'),
    () => import('@/common/api/zimvo_api'),
    // What cannot come now is asked for again by the first request, which reports it.
    () => import('axios').catch(() => {}),
    () => import('@/common/api/request').then(({ Request }) => Request.prepare().catch(() => {})),
    () => import('@/common/utils/toast_util'),
    () => import('@/common/utils/global'),
  ]).then(() => Promise.all([import('@/common/utils/toast_util'), import('@/common/utils/global')])),
);

/** The first page of a newcomer: the own gender and the sought genders. */
export class GuestGenderController extends Controller {
  readonly registerModel = new RegisterModel();

  private cancelLoad: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { chooseGender: action, chooseSeekingGender: action });
  }

  override onReady(): void {
    this.cancelLoad = whenIdle(() => void loadNextStep().catch(() => {}));
  }

  override onClose(): void {
    this.cancelLoad?.();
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
  async nextStep(): Promise<void> {
    const [{ ToastUtil }, { Global }] = await loadNextStep();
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
