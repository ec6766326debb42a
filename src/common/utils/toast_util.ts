import { Nav } from '@/platform/nav';
import { Toast } from '@/platform/ui/toast';
import { failureText } from '@/common/api/failure_text';
import { PlainTexts } from '@/common/values/plain_texts';

/** Short messages at the bottom of the screen. */
export class ToastUtil {
  private constructor() {}

  /** Shows nothing while no page is up. */
  static show(text: string): void {
    if (Nav.stack.length === 0) return;
    Toast.show(text);
  }

  /** A message under a title, in the primary colours; nothing while no page is up. */
  static showTitled(title: string, text: string): void {
    if (Nav.stack.length === 0) return;
    Toast.show(text, { title });
  }

  /** A failed request's readable text. */
  static showFailureMessage(error: unknown): void {
    ToastUtil.show(failureText(error));
  }

  /** A like the service did not take; the screen keeps moving on. */
  static showLikeRefused(): void {
    ToastUtil.show(PlainTexts.likeFailed);
  }

  /** A failure of any kind, as its readable text. */
  static showObject(object: unknown): void {
    ToastUtil.showFailureMessage(object);
  }
}
