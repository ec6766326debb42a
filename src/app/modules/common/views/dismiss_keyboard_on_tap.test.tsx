// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextField } from '@mui/material';
import { DismissKeyboardOnTap } from './dismiss_keyboard_on_tap';

// Unmounts what the test drew: getByLabelText throws on two matches, so a leftover 'email' field
// would break the next test.
afterEach(cleanup);

/**
 * Puts the focus in the email field and checks that it arrived, so a test that later finds it gone
 * knows that the tap took it.
 */
function renderArea(onButton = () => {}) {
  render(
    <DismissKeyboardOnTap>
      <p>empty part</p>
      <input aria-label="email" />
      <input aria-label="password" />
      <button type="button" onClick={onButton}>
        <span>Send</span>
      </button>
    </DismissKeyboardOnTap>,
  );
  const email = screen.getByLabelText('email');
  email.focus();
  expect(document.activeElement).toBe(email);
  return email;
}

describe('DismissKeyboardOnTap', () => {
  it('a tap on an empty part takes the focus away from the field', () => {
    const email = renderArea();
    // fireEvent.click sends the click alone and moves no focus as a real press would, so only the
    // area's own handler can have blurred the field.
    fireEvent.click(screen.getByText('empty part'));
    expect(document.activeElement).not.toBe(email);
    expect(document.activeElement).toBe(document.body);
  });

  it('a tap into another field leaves the focus to that field', () => {
    renderArea();
    const password = screen.getByLabelText('password');
    // Focused by hand for the same reason; the click then shows that the handler does not blur a
    // field it lands in.
    password.focus();
    fireEvent.click(password);
    expect(document.activeElement).toBe(password);
  });

  it('a tap on a button (also on its inner text) still runs the button and is left to it', () => {
    const onButton = vi.fn();
    const email = renderArea(onButton);
    // The click lands on the span, so the lookup has to climb to the button around it.
    fireEvent.click(screen.getByText('Send'));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(email);
  });

  it("a tap on a text field's frame focuses its input and keeps it focused", () => {
    render(
      <DismissKeyboardOnTap>
        <TextField slotProps={{ htmlInput: { 'aria-label': 'reset e-mail' } }} />
      </DismissKeyboardOnTap>,
    );
    const input = screen.getByLabelText('reset e-mail');
    // The frame's own click handler focuses the input first, then the click bubbles to the area.
    // Were the frame not among the controls, the area would blur the input again.
    fireEvent.click(input.closest('.MuiInputBase-root')!);
    expect(document.activeElement).toBe(input);
  });
});
