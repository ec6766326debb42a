/*
 * Checks which single text a member gets for a failed request, whatever was thrown. Each table row
 * pairs a made-up failure with its expected text, and one test body runs them all. Failures with
 * an answer come from a helper that fills in the response; the others are built without one, so
 * their code, cause or type has to decide.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { JsonDecodeError } from '@/common/models/json_decode_error';
import { PlainTexts } from '@/common/values/plain_texts';
import { failureText } from './failure_text';

/**
 * Shared by all the errors and responses here; the cast lets it carry headers alone.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The error code stays the same for every status, so the 500 and 503 rows differ from the default
 * 422 only in the response and the message.
 */
function answered(data: unknown, statusText = 'Unprocessable Entity', status = 422): AxiosError {
  const response: AxiosResponse = { data, status, statusText, headers: {}, config };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

describe('failureText', () => {
  // Has no response, just like the network error row, so only the code keeps it from reading as a
  // lost connection. The literal must match the constant in error_entity.ts.
  const unreadable = new AxiosError('The answer is not a JSON object.', 'ERR_UNREADABLE_ANSWER', config, {});
  // This code also covers a refused id or an unreadable file, so it does not by itself point to
  // the answer; the cause set next does.
  const decode = new AxiosError('The answer\'s "access_token" is not a text.', 'ERR_CLIENT', config, {});
  decode.cause = new JsonDecodeError('The answer\'s "access_token" is not a text.');

  // Values under "errors" are joined by bare commas in key order: email's "taken" and "invalid",
  // then name's "short", give "taken,invalid,short". An empty map or a list there gives way to
  // "message", and a message of blanks counts as none. With no reason in the body, status 500 gets
  // a different text from 422.
  it.each([
    ['errors: lists and texts, in order', answered({ errors: { email: ['taken', 'invalid'], name: 'short' } }), 'taken,invalid,short'],
    ['errors win over message', answered({ errors: { a: ['x'] }, message: 'ignored' }), 'x'],
    ['errors with non-text values', answered({ errors: { age: [18, 99], ok: true } }), '18,99,true'],
    ['message', answered({ message: 'Nope' }), 'Nope'],
    ['errors that is no map, with a message', answered({ errors: ['x'], message: 'Nope' }), 'Nope'],
    ['empty errors, with a message', answered({ errors: {}, message: 'Nope' }), 'Nope'],
    ['a blank message', answered({ message: '  ' }), PlainTexts.requestFailed],
    ['message that is no text', answered({ message: 5 }), PlainTexts.requestFailed],
    ['a map without either key', answered({ code: 1 }), PlainTexts.requestFailed],
    ['a body that is no map', answered('<html>oops</html>'), PlainTexts.requestFailed],
    ['a body that is a list', answered([{ message: 'no' }]), PlainTexts.requestFailed],
    ['no body', answered(undefined), PlainTexts.requestFailed],
    ['a service failure without a reason', answered(undefined, 'Internal Server Error', 500), PlainTexts.serviceFailed],
    ['a service failure with its reason', answered({ message: 'Down for a minute' }, 'Service Unavailable', 503), 'Down for a minute'],
    ['a message that is a JSON text', answered({ message: '{"code":101}' }, 'Unauthorized', 401), '{"code":101}'],
    ['no answer at all', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}), PlainTexts.noConnection],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config, {}), PlainTexts.timedOut],
    ['a time-out told apart', new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config, {}), PlainTexts.timedOut],
    ['an answer that is no JSON object', unreadable, PlainTexts.unreadableAnswer],
    ['an answer whose field cannot be read', decode, PlainTexts.unreadableAnswer],
    ['a programmer\'s error', new TypeError('x is undefined'), PlainTexts.requestFailed],
    ['a record that cannot be read', new JsonDecodeError('The member has no id.'), PlainTexts.unreadableAnswer],
  ])('%s', (_case, error, text) => {
    // Fixed texts are compared through PlainTexts, so rewording one there does not break its row.
    expect(failureText(error)).toBe(text);
  });
});
