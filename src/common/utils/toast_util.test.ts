/*
 * Checks that a toast appears only while a page is up and that errors become readable text. The
 * page stack and the toast are plain objects put in place of the real modules, while the failure
 * text code is not replaced. Each test starts with one page on the stack and a cleared record of
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * vi.mock calls are moved above the imports, so what their factories use must be hoisted too.
 * Tests replace the stack on this same object, and the code reads it at each call.
 */
const nav = vi.hoisted(() => ({ stack: [] as unknown[] }));
const toast = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/platform/nav', () => ({ Nav: nav }));
vi.mock('@/platform/ui/toast', () => ({ Toast: toast }));

import { ToastUtil } from '@/common/utils/toast_util';
import { PlainTexts } from '@/common/values/plain_texts';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function answered(data: unknown, statusText = 'Unprocessable Entity', status = 422): AxiosError {
  const response: AxiosResponse = { data, status, statusText, headers: {}, config };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

beforeEach(() => {
  nav.stack = [{ name: '/menu' }];
  toast.show.mockReset();
});

describe('ToastUtil.show', () => {
  it('shows the text while a page is up', () => {
    ToastUtil.show('Saved');
    expect(toast.show).toHaveBeenCalledWith('Saved');
  });

  it('shows nothing before the first page', () => {
    nav.stack = [];
    ToastUtil.show('Saved');
    // The failure path ends in show, so the same empty-stack check stops it.
    ToastUtil.showFailureMessage(answered({ message: 'Nope' }));
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('showFailureMessage shows the readable text', () => {
    ToastUtil.showFailureMessage(answered({ message: 'Nope' }));
    expect(toast.show).toHaveBeenCalledWith('Nope');
  });

  it.each([
    ['a transport error shows its readable text', answered({ message: 'Nope' }), 'Nope'],
    ['another error shows a plain sentence', new TypeError('x is undefined'), PlainTexts.requestFailed],
    ['a plain value shows a plain sentence', 'cancelled', PlainTexts.requestFailed],
  ])('showObject: %s', (_case, object, text) => {
    ToastUtil.showObject(object);
    expect(toast.show).toHaveBeenCalledWith(text);
  });
});
