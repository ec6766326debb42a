import { AxiosError, isAxiosError } from 'axios';
import { Nav } from '@/platform/nav';
import { Toast } from '@/platform/ui';
import { JsonDecodeError } from '@/common/models/json_decode_error';
import { PlainTexts } from '@/common/values/plain_texts';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function errorsText(errors: Record<string, unknown>): string {
  return Object.values(errors)
    .map((value) => (Array.isArray(value) ? value.map(textOf).join(',') : textOf(value)))
    .join(',');
}

// Kept in step with the request layer's codes; read here by value so that this module needs no
// import of the request layer, which imports it.
const UNREADABLE_ANSWER = 'ERR_UNREADABLE_ANSWER';

/** The plain sentence for a failure whose answer gave no reason: by the kind of failure. */
function kindText(error: unknown): string {
  if (error instanceof JsonDecodeError) return PlainTexts.unreadableAnswer;
  if (!isAxiosError(error)) return PlainTexts.requestFailed;
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return PlainTexts.timedOut;
  if (error.code === UNREADABLE_ANSWER || error.cause instanceof JsonDecodeError) return PlainTexts.unreadableAnswer;
  const status = error.response?.status;
  if (status === undefined || status === 0) {
    return error.code === AxiosError.ERR_NETWORK ? PlainTexts.noConnection : PlainTexts.requestFailed;
  }
  return status >= 500 ? PlainTexts.serviceFailed : PlainTexts.requestFailed;
}

/** Short messages at the bottom of the screen, and the readable text of a failed request. */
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

  /**
   * The answer's "errors" values joined with ",", else its "message", else a plain sentence for
   * the kind of failure: the member never reads a library's or a programmer's text.
   */
  static errorMessage(error: unknown): string {
    const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
    if (isMap(body)) {
      if (isMap(body.errors)) {
        const text = errorsText(body.errors);
        if (text.trim() !== '') return text;
      }
      if (typeof body.message === 'string' && body.message.trim() !== '') return body.message;
    }
    return kindText(error);
  }

  static showFailureMessage(error: unknown): void {
    ToastUtil.show(ToastUtil.errorMessage(error));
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
