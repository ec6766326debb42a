/*
 * Checks the title, date and pictures of a member row on users that carry only the fields a case
 * needs. Most of the weight is on the fallbacks for a missing name, age, pivot, avatar or gender.
 */
import { describe, expect, it } from 'vitest';
import { ImageModel, Pivot, User } from '@/common/models/user';
import { AppSettings } from '@/common/values/app_settings';
import { UserItemTexts } from './user_item_texts';

/**
 * Fields not given keep the defaults of a new `User`, and the cases for missing values rest on
 * those.
 */
const user = (init: Partial<User>) => Object.assign(new User(), init);

describe('UserItemTexts', () => {
  // An age of 0 is shown as 0; only a missing age turns into 18.
  it.each([
    [{ name: 'Mia', age: 24 }, 'Mia, 24'],
    [{ age: 24 }, 'UNKNOWN, 24'],
    [{ name: 'Mia' }, 'Mia, 18'],
    [{ name: 'Mia', age: 0 }, 'Mia, 0'],
  ])('title of %o is %s', (init, title) => {
    expect(UserItemTexts.title(user(init))).toBe(title);
  });

  // The month comes first and is padded, so March 7 reads 03/07. A missing time and an unreadable
  // one both end as "Just now".
  it.each([
    ['2024-03-07 09:05:07', '03/07/2024'],
    ['2023-12-31', '12/31/2023'],
    [undefined, 'Just now'],
    ['yesterday', 'Just now'],
  ])('the date of a pivot made at %s reads %s', (createdAt, text) => {
    expect(UserItemTexts.date(user({ pivot: new Pivot({ createdAt }) }))).toBe(text);
  });

  it('a member without a pivot was listed just now', () => {
    expect(UserItemTexts.date(user({}))).toBe('Just now');
  });

  it('shows the avatar, else the service picture for a member without one', () => {
    expect(UserItemTexts.picture(user({ avatar: new ImageModel({ path: 'https://x/a.jpg' }) }))).toBe('https://x/a.jpg');
    // An avatar without a path is treated like no avatar at all.
    expect(UserItemTexts.picture(user({ avatar: new ImageModel({}) }))).toBe(AppSettings.imagePendingUrl);
    expect(UserItemTexts.picture(user({}))).toBe(AppSettings.imagePendingUrl);
  });

  // Only 1 selects the woman's pictures, so an undefined gender gets the same pair as 2.
  it.each([
    [1, 'list_woman_placeholder.png', 'user_item_gender_woman.png'],
    [2, 'list_man_placeholder.png', 'user_item_gender_man.png'],
    [undefined, 'list_man_placeholder.png', 'user_item_gender_man.png'],
  ])('gender %s has the pictures %s and %s', (gender, placeholder, sign) => {
    const u = user({ gender });
    expect([UserItemTexts.placeholder(u), UserItemTexts.genderSign(u)]).toEqual([placeholder, sign]);
  });
});
