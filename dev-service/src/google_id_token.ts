import { createHash } from 'node:crypto';

export interface LocalIdToken {
  email: string;
  name: string;
  sub: string;
}

const PREFIX = 'local.';

/**
 * Reads an ID token of the app's local account chooser: "local." + base64url(JSON {email, name, sub}).
 * Anything else is refused (undefined).
 */
export function parseLocalIdToken(token: string): LocalIdToken | undefined {
  if (!token.startsWith(PREFIX)) return undefined;
  const encoded = token.slice(PREFIX.length);
  if (!/^[A-Za-z0-9_-]+$/.test(encoded)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { email, name, sub } = value as Record<string, unknown>;
  if (typeof email !== 'string' || typeof name !== 'string' || typeof sub !== 'string' || email === '' || sub === '') return undefined;
  return { email, name, sub };
}

/** The Google account id the service hands out for an e-mail: the same e-mail always gets the same id. */
export function oauthIdFor(email: string): string {
  return createHash('sha256').update(`google:${email.trim().toLowerCase()}`).digest('hex').slice(0, 21);
}

export function makeLocalIdToken(token: LocalIdToken): string {
  return PREFIX + Buffer.from(JSON.stringify(token)).toString('base64url');
}
