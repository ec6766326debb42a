import { action, makeObservable } from 'mobx';
import { Controller } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { PushSettingModel } from '@/common/models/push_setting_model';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { fireAndForget } from '@/platform/fire_and_forget';
import { PlainTexts } from '@/common/values/plain_texts';

type Switch = 'enableLikes' | 'enableVisitors' | 'enableMatches' | 'enableMessages';

/** The switches in row order, with their titles. */
const SWITCHES: readonly { key: Switch; title: string }[] = [
  { key: 'enableLikes', title: 'setting_notification_setting_new_likes' },
  { key: 'enableVisitors', title: 'setting_notification_setting_new_visitors' },
  { key: 'enableMatches', title: 'setting_notification_setting_new_matches' },
  { key: 'enableMessages', title: 'setting_notification_setting_new_messages' },
];

/** The four push notification switches: kept in the session store and sent to the service. */
export class PushSettingController extends Controller {
  readonly titles: readonly string[] = SWITCHES.map((entry) => tr(entry.title));
  /** Shows all on until the stored switches are read. */
  readonly model = new PushSettingModel();

  constructor() {
    super();
    makeObservable<PushSettingController, 'putBack'>(this, { updateModel: action, tapItem: action, putBack: action });
  }

  override onReady(): void {
    this.updateModel(Global.pushSettingModel);
  }

  /** The value of switch `index` (0 to 3). */
  value(index: number): boolean {
    const entry = SWITCHES[index];
    return entry ? this.model[entry.key] : false;
  }

  updateModel(model: PushSettingModel): void {
    for (const { key } of SWITCHES) this.model[key] = model[key];
  }

  /**
   * Sets switch `index`, stores all four and sends them without waiting for the answer; a refused
   * change puts the switch back and says it was not saved.
   */
  tapItem(index: number, value: boolean): void {
    const entry = SWITCHES[index];
    if (!entry) return;
    this.model[entry.key] = value;
    Global.savePushSetting(this.model);
    // The service gets the switches as they stand now, whatever is toggled before it answers.
    const sent = PushSettingModel.fromJson(this.model.toJson());
    fireAndForget('updatePushSetting', () => ZimvoApi.updatePushSetting(sent), (message, error) => {
      console.debug(message, error);
      this.putBack(entry.key, value);
    });
  }

  private putBack(key: Switch, value: boolean): void {
    this.model[key] = !value;
    Global.savePushSetting(this.model);
    ToastUtil.show(PlainTexts.notSaved);
  }
}
