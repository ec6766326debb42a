import { ApiError } from './api_error';
import { imageType } from './image_type';

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  body: Buffer;
}

export type Input = Record<string, unknown>;

interface Rule {
  required?: boolean;
}

const label = (field: string) => field.replace(/\[\]$/, '').replace(/_/g, ' ');

// The e-mail pattern of the app: dot-separated local runs (or a quoted string), then a domain or an IPv4 literal.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * Reads request parameters the way a web framework validates them: every failing field collects
 * its texts, and `done()` throws one 422 answer listing all of them.
 */
export class Validator {
  private readonly errors: Record<string, string[]> = {};

  constructor(
    private readonly input: Input,
    private readonly files: Record<string, UploadedFile[]> = {},
  ) {}

  private fail(field: string, text: string): undefined {
    (this.errors[field] ??= []).push(text);
    return undefined;
  }

  private present(field: string, rule: Rule): boolean {
    const v = this.input[field];
    if (v === undefined || v === null || v === '') {
      if (rule.required) this.fail(field, `The ${label(field)} field is required.`);
      return false;
    }
    return true;
  }

  /** With `empty`, an empty text is a value of its own (it clears the field) instead of a missing one. */
  string(field: string, rule: Rule & { min?: number; max?: number; email?: boolean; in?: readonly string[]; empty?: boolean } = {}): string | undefined {
    if (rule.empty && this.input[field] === '') return '';
    if (!this.present(field, rule)) return undefined;
    const v = this.input[field];
    if (typeof v !== 'string') return this.fail(field, `The ${label(field)} must be a string.`);
    if (rule.email && !isEmail(v)) return this.fail(field, `The ${label(field)} must be a valid email address.`);
    if (rule.min !== undefined && v.length < rule.min) return this.fail(field, `The ${label(field)} must be at least ${rule.min} characters.`);
    if (rule.max !== undefined && v.length > rule.max) return this.fail(field, `The ${label(field)} may not be greater than ${rule.max} characters.`);
    if (rule.in && !rule.in.includes(v)) return this.fail(field, `The selected ${label(field)} is invalid.`);
    return v;
  }

  /** An integer sent as a JSON number or as decimal text (query strings and forms). */
  integer(field: string, rule: Rule & { min?: number; max?: number; in?: readonly number[] } = {}): number | undefined {
    if (!this.present(field, rule)) return undefined;
    const v = this.input[field];
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
    if (!Number.isSafeInteger(n)) return this.fail(field, `The ${label(field)} must be an integer.`);
    if (rule.min !== undefined && n < rule.min) return this.fail(field, `The ${label(field)} must be at least ${rule.min}.`);
    if (rule.max !== undefined && n > rule.max) return this.fail(field, `The ${label(field)} may not be greater than ${rule.max}.`);
    if (rule.in && !rule.in.includes(n)) return this.fail(field, `The selected ${label(field)} is invalid.`);
    return n;
  }

  /** A number sent as a JSON number or as text. */
  number(field: string, rule: Rule & { min?: number; max?: number } = {}): number | undefined {
    if (!this.present(field, rule)) return undefined;
    const v = this.input[field];
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n)) return this.fail(field, `The ${label(field)} must be a number.`);
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      return this.fail(field, `The ${label(field)} must be between ${rule.min} and ${rule.max}.`);
    }
    return n;
  }

  boolean(field: string, rule: Rule = {}): boolean | undefined {
    if (!this.present(field, rule)) return undefined;
    const v = this.input[field];
    if (v === true || v === 1 || v === '1' || v === 'true') return true;
    if (v === false || v === 0 || v === '0' || v === 'false') return false;
    return this.fail(field, `The ${label(field)} field must be true or false.`);
  }

  /** Picture files of a form field; only JPEG, PNG, GIF and WebP are taken. */
  images(field: string, rule: Rule & { min?: number; max?: number } = {}): UploadedFile[] {
    const list = this.files[field] ?? [];
    if (list.length === 0) {
      if (rule.required) this.fail(field, `The ${label(field)} field is required.`);
      return [];
    }
    if (list.some((f) => imageType(f.body) === undefined)) {
      this.fail(field, `The ${label(field)} must be an image.`);
      return [];
    }
    if (rule.min !== undefined && list.length < rule.min) this.fail(field, `The ${label(field)} must have at least ${rule.min} items.`);
    if (rule.max !== undefined && list.length > rule.max) this.fail(field, `The ${label(field)} may not have more than ${rule.max} items.`);
    return list;
  }

  /** Adds a text for a field that a rule of the route itself refused. */
  reject(field: string, text: string): void {
    this.fail(field, text);
  }

  hasError(field: string): boolean {
    return field in this.errors;
  }

  done(): void {
    const fields = Object.keys(this.errors);
    if (fields.length === 0) return;
    const first = this.errors[fields[0]][0];
    const more = fields.reduce((n, f) => n + this.errors[f].length, 0) - 1;
    const message = more > 0 ? `${first} (and ${more} more error${more > 1 ? 's' : ''})` : first;
    throw new ApiError(422, { message, errors: this.errors });
  }
}
