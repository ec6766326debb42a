/*
 * Checks whole texts against the e-mail pattern, one row per text.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './validators';

describe('isEmail', () => {
  it.each([
    ['anna@example.com', true],
    ['anna.b.c@mail.example.co', true],
    ['a+tag@sub-domain.example.org', true],
    ['"odd name"@example.com', true],
    ['anna@[192.168.0.1]', true],
    ['ANNA@EXAMPLE.COM', true],
    ['', false],
    ['anna', false],
    ['anna@', false],
    ['@example.com', false],
    ['anna@example', false],
    ['anna@example.c', false],
    ['anna@example.c0m', false],
    ['anna@example..com', false],
    ['.anna@example.com', false],
    ['anna.@example.com', false],
    ['an..na@example.com', false],
    ['an na@example.com', false],
    ['an,na@example.com', false],
    ['an<na@example.com', false],
    ['anna@@example.com', false],
    ['anna@exa_mple.com', false],
    [' anna@example.com', false],
    ['anna@example.com ', false],
    ['anna@example.com\n', false],
  ])('%j → %s', (text, expected) => {
    // The pattern is anchored at both ends without the multiline flag, so a trailing line break
    // fails just as a blank does. The title prints the text with %j, which makes such characters
    // visible.
    expect(isEmail(text)).toBe(expected);
  });
});
