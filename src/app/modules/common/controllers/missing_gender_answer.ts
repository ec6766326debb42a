import type { RegisterModel } from '@/common/models/register_model';

export const CHOOSE_GENDER_MESSAGE = 'Please choose your gender.';
export const CHOOSE_SEEKING_MESSAGE = 'Please choose what you are seeking.';

/** What the gender answers still lack, in the order it is asked for; nothing when both are given. */
export function missingGenderAnswer(model: Pick<RegisterModel, 'gender' | 'seekingGender'>): string | undefined {
  if (model.gender === '0') return CHOOSE_GENDER_MESSAGE;
  if (model.seekingGender === 0) return CHOOSE_SEEKING_MESSAGE;
  return undefined;
}
