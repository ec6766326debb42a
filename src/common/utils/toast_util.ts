import { isAxiosError } from 'axios';
import { Nav } from '@/platform/nav';
import { Toast } from '@/platform/ui';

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

function ownMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textOf(error);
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
   * The answer's "errors" values joined with ",", else its "message", else the answer's status
   * text, else the error's own message.
   */
  static errorMessage(error: unknown): string {
    if (!isAxiosError(error)) return ownMessage(error);
    const response = error.response;
    const body: unknown = response?.data;
    if (isMap(body)) {
      if (isMap(body.errors)) return errorsText(body.errors);
      if (typeof body.message === 'string') return body.message;
    }
    // HTTP/2 answers carry no reason phrase: an empty one counts as none.
    if (response?.statusText) return response.statusText;
    return error.message;
  }

  static showFailureMessage(error: unknown): void {
    ToastUtil.show(ToastUtil.errorMessage(error));
  }

  /** A transport error shows its own message; anything else its text form. */
  static showObject(object: unknown): void {
    ToastUtil.show(isAxiosError(object) ? object.message : String(object));
  }
}
