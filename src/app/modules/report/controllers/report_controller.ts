import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ReportModel } from '@/common/models/report_model';
import type { MetaItem } from '@/common/models/meta_item';
import { bus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { MetaUtil } from '@/common/utils/meta_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { isEmail } from '@/common/utils/validators';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { Routes } from '@/app/routes/app_routes';

export const SELECT_A_REASON = 'Please select a reason.';

/** The reason text sent: the chosen reasons' titles in the order chosen, one a line, then the details. */
export function reportReasonText(reasons: readonly MetaItem[], details: string): string {
  return `${reasons.map((reason) => `${reason.title}\n`).join('')}${details}`;
}

/** The report of a member, or of a post of theirs. */
export class ReportController extends Controller {
  readonly emailController = new TextFieldController();
  readonly contentController = new TextFieldController();
  reportModel = new ReportModel({ userId: 0 });
  /** The ten reasons offered, in the order shown. */
  readonly reasonOptions = MetaUtil.reportReason();
  /** The chosen reasons, in the order chosen. */
  reasons: MetaItem[] = [];
  alsoBlock = false;

  constructor() {
    super();
    makeObservable(this, {
      reasons: observableRef,
      alsoBlock: observable,
      setReasons: action,
      setAlsoBlock: action,
    });
  }

  override onInit(): void {
    const email = Global.profile?.email;
    if (email) this.emailController.setText(email);
    const handed = Nav.arguments;
    if (handed instanceof ReportModel) this.reportModel = handed;
  }

  setReasons(reasons: MetaItem[]): void {
    this.reasons = reasons;
  }

  setAlsoBlock(alsoBlock: boolean): void {
    this.alsoBlock = alsoBlock;
  }

  /**
   * The Report button. The page waits for the service: the success message and the block come
   * only once the report was accepted; a refused report keeps the page with the failure's text.
   */
  async report(): Promise<void> {
    const model = this.reportModel;
    if (model.userId === 0) {
      Nav.back();
      return;
    }
    if (this.reasons.length === 0) {
      ToastUtil.show(SELECT_A_REASON);
      return;
    }
    const email = this.emailController.text;
    if (!isEmail(email)) {
      ToastUtil.show(tr('report_email_is_not_valid'));
      return;
    }
    dismissKeyboard();
    const reason = reportReasonText(this.reasons, this.contentController.text);
    Loading.show();
    try {
      await ZimvoApi.report(email, model, reason);
    } catch (error) {
      ToastUtil.showFailureMessage(error);
      return;
    } finally {
      Loading.hide();
    }
    if (this.alsoBlock) void ZimvoApi.block(String(model.userId));
    bus.emit('reported_user', [model.userId]);
    ToastUtil.show(tr('report_sent_successfully'));
    // Only this page closes, even if another one was opened meanwhile.
    if (Nav.current === Routes.REPORT) Nav.back();
  }
}
