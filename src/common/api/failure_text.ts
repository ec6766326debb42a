import { AxiosError, isAxiosError } from './axios_parts';
import { JsonDecodeError } from '@/common/models/json_decode_error';
import { PlainTexts } from '@/common/values/plain_texts';
import { ERR_UNREADABLE_ANSWER, isJsonObject } from './error_entity';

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

/** The plain sentence for a failure whose answer gave no reason: by the kind of failure. */
function kindText(error: unknown): string {
  if (error instanceof JsonDecodeError) return PlainTexts.unreadableAnswer;
  if (!isAxiosError(error)) return PlainTexts.requestFailed;
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return PlainTexts.timedOut;
  if (error.code === ERR_UNREADABLE_ANSWER || error.cause instanceof JsonDecodeError) return PlainTexts.unreadableAnswer;
  const status = error.response?.status;
  if (status === undefined || status === 0) {
    return error.code === AxiosError.ERR_NETWORK ? PlainTexts.noConnection : PlainTexts.requestFailed;
  }
  return status >= 500 ? PlainTexts.serviceFailed : PlainTexts.requestFailed;
}

/**
 * The readable text of a failure: the answer's "errors" values joined with ",", else its
 * "message", else a plain sentence for the kind of failure. The member never reads a library's
 * or a programmer's text.
 */
export function failureText(error: unknown): string {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (isJsonObject(body)) {
    if (isJsonObject(body.errors)) {
      const text = errorsText(body.errors);
      if (text.trim() !== '') return text;
    }
    if (typeof body.message === 'string' && body.message.trim() !== '') return body.message;
  }
  return kindText(error);
}
