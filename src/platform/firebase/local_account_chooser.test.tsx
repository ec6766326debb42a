// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LocalAccountChooser, LocalAccounts, localIdToken, toGoogleAccount, type LocalAccount } from './local_account_chooser';

/**
 * Reverses localIdToken: drops the prefix, restores the standard base64 characters and reads the
 * bytes as UTF-8. atob accepts the missing padding.
 */
function decode(token: string): unknown {
  const body = token.slice('local.'.length);
  const binary = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
  // atob gives one character per byte, so a letter such as ë arrives as two characters and is
  // whole again only after the UTF-8 decoding.
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))));
}

beforeEach(() => localStorage.clear());
// A chooser left mounted would make the next getByRole find two Cancel buttons and throw.
afterEach(cleanup);

describe('the local ID token', () => {
  it.each([
    { email: 'anna@example.com', name: 'Anna Lee', sub: 's-1' },
    // Non-Latin text and characters that plain base64 would write as "+" or "/".
    { email: 'zoë@example.com', name: 'Zoë ~?>~', sub: 's-2' },
    { email: 'x@y.zz', name: '', sub: 's-3' },
  ])('is "local." + unpadded base64url of {email, name, sub}: $name', (account: LocalAccount) => {
    const token = localIdToken(account);
    expect(token).toMatch(/^local\.[A-Za-z0-9_-]+$/);
    expect(decode(token)).toEqual(account);
    // The prefix "local." is six characters long. Buffer encodes the same JSON independently, so
    // this also fixes the field order email, name, sub.
    expect(token.slice(6)).toBe(Buffer.from(JSON.stringify(account)).toString('base64url'));
  });

  it('the chosen account carries its e-mail, name and token', () => {
    const account = { email: 'a@b.co', name: 'A', sub: 'x' };
    expect(toGoogleAccount(account)).toEqual({ email: 'a@b.co', displayName: 'A', idToken: localIdToken(account) });
  });
});

describe('LocalAccounts', () => {
  it('keeps one stable sub per e-mail and lists the latest first', () => {
    const first = LocalAccounts.remember('anna@example.com', 'Anna');
    LocalAccounts.remember('bo@example.com', 'Bo');
    // E-mails match regardless of case, so this updates Anna's entry: the sub stays, the new
    // spelling and name replace the old ones, and the entry moves ahead of Bo's.
    const again = LocalAccounts.remember('Anna@Example.com', 'Anna Lee');
    expect(again.sub).toBe(first.sub);
    expect(LocalAccounts.list().map((a) => [a.email, a.name])).toEqual([
      ['Anna@Example.com', 'Anna Lee'],
      ['bo@example.com', 'Bo'],
    ]);
  });

  it('gives different e-mails different subs', () => {
    expect(LocalAccounts.remember('a@b.co', '').sub).not.toBe(LocalAccounts.remember('c@d.co', '').sub);
  });

  // Each value stops at a different check: the first does not parse, the second is not an array,
  // and the third is an array whose entry lacks a text e-mail, name and sub.
  it.each(['not json', '{"a":1}', '[{"email":1}]'])('reads unusable storage %j as no accounts', (raw) => {
    localStorage.setItem('local_account_chooser.accounts', raw);
    expect(LocalAccounts.list()).toEqual([]);
  });
});

describe('LocalAccountChooser', () => {
  it('picks an account used before', () => {
    const known = LocalAccounts.remember('anna@example.com', 'Anna');
    const onDone = vi.fn();
    render(<LocalAccountChooser accounts={LocalAccounts.list()} onDone={onDone} />);
    fireEvent.click(screen.getByText('Anna'));
    // The click stores the account again, but the known sub is reused, so the result equals the
    // account first remembered.
    expect(onDone).toHaveBeenCalledWith(known);
  });

  it('adds a new account only with an e-mail address', () => {
    const onDone = vi.fn();
    render(<LocalAccountChooser accounts={[]} onDone={onDone} />);
    const add = screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
    // Without an @ the text fails the e-mail pattern, which keeps Continue disabled.
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: 'not an address' } });
    expect(add.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: ' new@example.com ' } });
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'New Person' } });
    fireEvent.click(add);
    // The sub is random for a new e-mail, so only the typed fields are compared; the spaces around
    // the address must be gone.
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ email: 'new@example.com', name: 'New Person' }));
    expect(LocalAccounts.list()[0].email).toBe('new@example.com');
  });

  it('Cancel gives no account', () => {
    const onDone = vi.fn();
    render(<LocalAccountChooser accounts={[]} onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDone).toHaveBeenCalledWith(null);
  });
});
