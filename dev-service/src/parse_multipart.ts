/*
 * Turns a raw multipart body into named text fields and file lists, working on bytes so binary
 * content survives. The boundary comes from the content type; the parser then walks from one
 * delimiter to the next, reads the part's headers, and stores the content as a file if a filename
 * is present, otherwise as UTF-8 text.
 */
import type { UploadedFile } from './validator';

export interface MultipartForm {
  fields: Record<string, string | string[]>;
  files: Record<string, UploadedFile[]>;
}

/** The boundary of a "multipart/form-data" content type, or undefined. */
export function boundaryOf(contentType: string): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

function param(header: string, name: string): string | undefined {
  // The quoted form is tried first so a value may hold spaces, semicolons or escaped quotes; the
  // bare form ends at one of those separators.
  const match = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ?? new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1].replace(/\\(.)/g, '$1') : undefined;
}

function add<T>(into: Record<string, T | T[]>, name: string, value: T): void {
  // a field sent twice, or named "x[]", becomes a list
  const existing = into[name];
  if (existing === undefined) into[name] = name.endsWith('[]') ? [value] : value;
  else if (Array.isArray(existing)) existing.push(value);
  else into[name] = [existing, value];
}

/** Splits a multipart body into text fields and file parts; undefined when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm | undefined {
  const form: MultipartForm = { fields: {}, files: {} };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) return undefined;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return form;
    // Two dashes after a delimiter end the form; a line break starts another part, and other bytes
    // make the body malformed.
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') return undefined;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return undefined;
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return undefined;
    const content = body.subarray(headerEnd + 4, next);
    let disposition = '';
    let type = 'application/octet-stream';
    for (const line of headers) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      else if (name === 'content-type') type = value;
    }
    const name = param(disposition, 'name');
    if (name === undefined) return undefined;
    const filename = param(disposition, 'filename');
    if (filename !== undefined) {
      const list = (form.files[name] ??= []);
      // The copy detaches the file from the request buffer, whose memory `subarray` shares.
      list.push({ field: name, filename, type, body: Buffer.from(content) });
    } else {
      add(form.fields, name, content.toString('utf8'));
    }
    // Skips just the line break, leaving `pos` on the delimiter that the loop's first step adds
    // up.
    pos = next + 2;
  }
}
