/*
 * Drives the real ForgotPasswordController through the account test routes, with the reset request
 * and the toast replaced by spies. Each case opens the page with a route argument, calls
 * sendAction and then looks at the spies, the loading overlay and the navigation stack. No
 * component is rendered, so the field's text comes from the route argument alone.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PlainTexts } from '@/common/values/plain_texts';
import type { ReactElement } from 'react';
import { AxiosError } from 'axios';
import { Nav, Registry, type OverlayPage } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ToastUtil } from '@/common/utils/toast_util';
import { stackNames, startAccountRoutes } from '@/app/routes/account_test_routes';
import type { ForgotPasswordDialogProps } from '../views/forgot_password_dialog';
import { ForgotPasswordController } from './forgot_password_controller';

let send: MockInstance<typeof ZimvoApi.sendResetPasswordLink>;
let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  startAccountRoutes();
  // The overlay's state is shared between cases, so each one starts with it hidden.
  Loading.hide();
  send = vi.spyOn(ZimvoApi, 'sendResetPasswordLink').mockResolvedValue();
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});

/**
 * The navigation has to come first: the controller's constructor reads Nav.arguments once, when
 * the field is made.
 */
function openPage(argument?: unknown): ForgotPasswordController {
  void Nav.toNamed('/home/forgot-password', { arguments: argument });
  return Registry.find(ForgotPasswordController);
}

function dialog(): OverlayPage | undefined {
  return Nav.stack.find((e): e is OverlayPage => e.type === 'overlay');
}

/**
 * Calls the dialog's builder with a close function that does nothing and reads the text from the
 * element's props, without rendering it.
 */
function dialogText(page: OverlayPage): string {
  const content = page.content as (close: () => void) => ReactElement<ForgotPasswordDialogProps>;
  return content(() => {}).props.text;
}

describe('ForgotPasswordController', () => {
  // The object case shows that only a plain string is taken as the address; anything else leaves
  // the field empty.
  it.each([
    { argument: undefined, text: '' },
    { argument: 'taken@zimvo.app', text: 'taken@zimvo.app' },
    { argument: { email: 'taken@zimvo.app' }, text: '' },
  ])('opened with $argument, the field holds "$text"', ({ argument, text }) => {
    expect(openPage(argument).emailTextController.text).toBe(text);
  });

  // The last two addresses differ from a valid one by a single blank, so the text is checked as
  // typed, without trimming.
  it.each(['', 'abc', ' taken@zimvo.app', 'taken@zimvo.app '])('"%s" is refused with the fixed message and nothing is sent', async (email) => {
    const controller = openPage(email);
    await controller.sendAction();
    expect(toast.mock.calls).toEqual([['Please input a valid email address.']]);
    expect(send).not.toHaveBeenCalled();
    expect(Loading.visible).toBe(false);
  });

  it('sends the address and confirms it in a dialog that a tap outside does not close; Send works again after Ok', async () => {
    const controller = openPage('taken@zimvo.app');
    // This runs while the request is pending. A failed expectation here would land in sendAction's
    // catch, and the case would then fail below for want of a dialog.
    send.mockImplementation(async () => {
      expect(Loading.visible).toBe(true);
    });
    await controller.sendAction();
    expect(send.mock.calls).toEqual([['taken@zimvo.app']]);
    expect(Loading.visible).toBe(false);
    const shown = dialog()!;
    expect(shown.barrierDismissible).toBe(false);
    expect(dialogText(shown)).toBe(
      'Please check your email taken@zimvo.app and follow the tips to reset the password. Thank you.',
    );
    shown.close();
    expect(stackNames()).toEqual(['/start', '/home/forgot-password']);
    expect(controller.emailTextController.text).toBe('taken@zimvo.app');
    await controller.sendAction();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a failed request shows its readable text, hides the overlay and opens no dialog', async () => {
    send.mockRejectedValue(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    const controller = openPage('nobody@zimvo.app');
    await controller.sendAction();
    expect(toast.mock.calls).toEqual([[PlainTexts.noConnection]]);
    expect(Loading.visible).toBe(false);
    expect(dialog()).toBeUndefined();
    expect(stackNames()).toEqual(['/start', '/home/forgot-password']);
  });
});
