/*
 * Stands in for Google's account picker when Firebase is off, and remembers the accounts picked on
 * this device. chooseLocalAccount opens the dialog with the stored list; picking or adding an
 * account passes through LocalAccounts.remember, which settles its sub and puts it first. The
 * picked account is then turned into a GoogleAccount with a locally made ID token. The list lives
 * in localStorage and is read afresh each time, so no copy in memory can go stale.
 */
import { useState } from 'react';
import { Box, Button, Divider, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { Nav } from '@/platform/nav';
import type { GoogleAccount } from './google_sign_in';

/** An account picked on this device before. `sub` stays the same for an e-mail. */
export interface LocalAccount {
  email: string;
  name: string;
  sub: string;
}

const STORAGE_KEY = 'local_account_chooser.accounts';
/**
 * Only a rough shape: one @ with text on both sides and no spaces, so a@b passes and a domain dot
 * is not required.
 */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

/**
 * Merely reading localStorage can throw when the browser blocks storage, so the access itself sits
 * in the try.
 */
function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Stored JSON may have any shape, so each entry is checked field by field; list() drops those that
 * fail and keeps the rest.
 */
function isLocalAccount(value: unknown): value is LocalAccount {
  const v = value as Partial<LocalAccount> | null;
  return typeof v === 'object' && v !== null && typeof v.email === 'string' && typeof v.name === 'string' && typeof v.sub === 'string';
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * btoa rejects characters above 255, so the text becomes UTF-8 bytes first, each written as one
 * character. The result is then made URL-safe: + becomes -, / becomes _, and the trailing = is
 * removed.
 */
function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The ID token a local test service accepts in place of Google's. */
export function localIdToken(account: LocalAccount): string {
  // The fields are written out one by one, which fixes their order and leaves out anything else
  // the object may carry.
  return `local.${base64Url(JSON.stringify({ email: account.email, name: account.name, sub: account.sub }))}`;
}

export const LocalAccounts = {
  /** Accounts used before, the latest first; unreadable storage counts as none. */
  list(): LocalAccount[] {
    const raw = storage()?.getItem(STORAGE_KEY);
    if (!raw) return [];
    try {
      const value: unknown = JSON.parse(raw);
      return Array.isArray(value) ? value.filter(isLocalAccount) : [];
    } catch {
      return [];
    }
  },

  /** Keeps the account first in the list, reusing the `sub` its e-mail already has. */
  remember(email: string, name: string): LocalAccount {
    const accounts = LocalAccounts.list();
    const known = accounts.find((a) => sameEmail(a.email, email));
    // A known e-mail keeps its sub even when its case or name differs; only a new one gets a
    // random UUID.
    const account: LocalAccount = { email, name, sub: known?.sub ?? crypto.randomUUID() };
    // Removing every entry with this e-mail before putting the account in front keeps the list
    // free of duplicates.
    const rest = accounts.filter((a) => !sameEmail(a.email, email));
    try {
      storage()?.setItem(STORAGE_KEY, JSON.stringify([account, ...rest]));
    } catch (error) {
      // A failed save does not stop the sign-in, but a new sub is then lost, and the same e-mail
      // gets another one next time.
      console.debug('local accounts not saved', error);
    }
    return account;
  },
};

export function toGoogleAccount(account: LocalAccount): GoogleAccount {
  return { email: account.email, displayName: account.name, idToken: localIdToken(account) };
}

interface ChooserProps {
  accounts: LocalAccount[];
  onDone: (account: LocalAccount | null) => void;
}

export function LocalAccountChooser({ accounts, onDone }: ChooserProps) {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const typedEmail = email.trim();
  const canAdd = EMAIL_SHAPE.test(typedEmail);

  const add = () => {
    // The form's submit handler also ends up here, so the address is checked again and not only
    // through the disabled button.
    if (canAdd) onDone(LocalAccounts.remember(typedEmail, name.trim()));
  };

  return (
    <Box sx={{ p: 2, minWidth: 260 }}>
      <Typography variant="h6" component="h2">
        Choose an account
      </Typography>
      {accounts.length > 0 && (
        <List dense aria-label="Accounts">
          {accounts.map((account) => (
            <ListItemButton key={account.sub} onClick={() => onDone(LocalAccounts.remember(account.email, account.name))}>
              <ListItemText primary={account.name || account.email} secondary={account.email} />
            </ListItemButton>
          ))}
        </List>
      )}
      <Divider sx={{ my: 1 }} />
      <Typography variant="subtitle2">Use another account</Typography>
      <Box
        component="form"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the dialog.
          event.preventDefault();
          add();
        }}
      >
        <TextField label="E-mail" type="email" size="small" value={email} onChange={(e) => setEmail(e.target.value)} autoComplete="off" />
        <TextField label="Name" size="small" value={name} onChange={(e) => setName(e.target.value)} autoComplete="off" />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => onDone(null)}>Cancel</Button>
          <Button type="submit" variant="contained" disabled={!canAdd}>
            Continue
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** Shows the chooser; resolves with the picked account, or null when it is closed without one. */
export async function chooseLocalAccount(): Promise<GoogleAccount | null> {
  const picked = await Nav.dialog<LocalAccount | null>(
    (close) => <LocalAccountChooser accounts={LocalAccounts.list()} onDone={(account) => close(account)} />,
    { name: 'local_account_chooser' },
  );
  // A dialog closed without a pick gives no account and so becomes null, the same answer as a
  // cancelled Google sign-in.
  return picked ? toGoogleAccount(picked) : null;
}
