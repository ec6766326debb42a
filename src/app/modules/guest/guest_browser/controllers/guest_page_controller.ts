import { action, makeObservable, observable } from 'mobx';
import { Controller, Registry } from '@/platform/nav';
import { RegisterModel } from '@/common/models/register_model';
import { DialogTool } from '@/common/utils/dialog_tool';

/** What the guest shell's two pages share: a loading flag, the visitor's answers, the locked actions. */
export abstract class GuestPageController extends Controller {
  isLoading = false;

  constructor() {
    super();
    makeObservable<GuestPageController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  /** Everything but looking needs an account. */
  lockedAction(): void {
    DialogTool.signUpDialog();
  }

  /** The registered answers of the visitor, when there are any. */
  protected guestModel(): RegisterModel | undefined {
    return Registry.isRegistered(RegisterModel) ? Registry.find(RegisterModel) : undefined;
  }

  protected setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
