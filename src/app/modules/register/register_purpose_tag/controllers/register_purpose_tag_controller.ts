import { Controller } from '@/platform/nav';

/** The purpose-tag page is a placeholder: nothing to hold or do. */
export class RegisterPurposeTagController extends Controller {}
