import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

const nav = vi.hoisted(() => ({ stack: [] as unknown[] }));
const toast = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/platform/nav', () => ({ Nav: nav }));
vi.mock('@/platform/ui', () => ({ Toast: toast }));

import { ToastUtil } from '@/common/utils/toast_util';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function answered(data: unknown, statusText = 'Unprocessable Entity', status = 422): AxiosError {
  const response: AxiosResponse = { data, status, statusText, headers: {}, config };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

beforeEach(() => {
  nav.stack = [{ name: '/menu' }];
  toast.show.mockReset();
});

describe('ToastUtil.errorMessage', () => {
  it.each([
    ['errors: lists and texts, in order', answered({ errors: { email: ['taken', 'invalid'], name: 'short' } }), 'taken,invalid,short'],
    ['errors win over message', answered({ errors: { a: ['x'] }, message: 'ignored' }), 'x'],
    ['errors with non-text values', answered({ errors: { age: [18, 99], ok: true } }), '18,99,true'],
    ['message', answered({ message: 'Nope' }), 'Nope'],
    ['errors that is no map, with a message', answered({ errors: ['x'], message: 'Nope' }), 'Nope'],
    ['message that is no text', answered({ message: 5 }), 'Unprocessable Entity'],
    ['a map without either key', answered({ code: 1 }), 'Unprocessable Entity'],
    ['a body that is no map', answered('<html>oops</html>'), 'Unprocessable Entity'],
    ['a body that is a list', answered([{ message: 'no' }]), 'Unprocessable Entity'],
    ['no body', answered(undefined), 'Unprocessable Entity'],
    ['no body and no status text', answered(undefined, ''), 'Request failed with status code 422'],
    ['a message that is a JSON text', answered({ message: '{"code":101}' }, 'Unauthorized', 401), '{"code":101}'],
    ['no answer at all', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}), 'Network Error'],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config, {}), 'timeout of 30000ms exceeded'],
  ])('%s', (_case, error, text) => {
    expect(ToastUtil.errorMessage(error)).toBe(text);
  });

  it('reads a failure that is not a transport error by its own message', () => {
    expect(ToastUtil.errorMessage(new Error('disk full'))).toBe('disk full');
  });
});

describe('ToastUtil.show', () => {
  it('shows the text while a page is up', () => {
    ToastUtil.show('Saved');
    expect(toast.show).toHaveBeenCalledWith('Saved');
  });

  it('shows nothing before the first page', () => {
    nav.stack = [];
    ToastUtil.show('Saved');
    ToastUtil.showFailureMessage(answered({ message: 'Nope' }));
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('showFailureMessage shows the readable text', () => {
    ToastUtil.showFailureMessage(answered({ message: 'Nope' }));
    expect(toast.show).toHaveBeenCalledWith('Nope');
  });

  it.each([
    ['a transport error shows its own message, not the readable text', answered({ message: 'Nope' }), 'Request failed with status code 422'],
    ['another error shows its text form', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a plain value shows its text', 'cancelled', 'cancelled'],
  ])('showObject: %s', (_case, object, text) => {
    ToastUtil.showObject(object);
    expect(toast.show).toHaveBeenCalledWith(text);
  });
});
