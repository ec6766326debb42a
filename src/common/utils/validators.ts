// The one e-mail pattern of the app: a local part of dot-separated runs (or a quoted string), "@",
// then an IPv4 address in brackets or dot-separated labels whose last label has two letters or more.
const localRun = '[^<>()[\\]\\\\.,;:\\s@"]+';
const localPart = `(?:${localRun}(?:\\.${localRun})*|".+")`;
const ipv4 = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const domain = '(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,}';
const emailPattern = new RegExp(`^${localPart}@(?:${ipv4}|${domain})$`);

/** Whether the whole text is an e-mail address; surrounding blanks make it fail. */
export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}
