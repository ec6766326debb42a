/*
 * Checks the fallbacks of `coverImage` as a table: the chosen album picture, then the avatar, then
 * the pending picture. Each row varies the chosen position `k` and the member id the choice was
 * made for.
 */
import { describe, expect, it } from 'vitest';
import { ImageModel, User } from '@/common/models/user';
import { coverImage } from './browse_user_card_view';

const picture = (path?: string) => Object.assign(new ImageModel(), { path });
/**
 * The middle picture has no path on purpose: position 1 is inside the album yet must fall back to
 * the avatar, whereas 999 falls back because it lies past the end.
 */
const a = Object.assign(new User(), {
  id: 1,
  avatar: picture('https://pics.test/a.jpg'),
  albums: [picture('https://pics.test/a0.jpg'), picture(undefined), picture('https://pics.test/a2.jpg')],
});
const bare = Object.assign(new User(), { id: 2 });

describe('coverImage', () => {
  it.each([
    { name: 'the album picture chosen for this member', user: a, k: 2, chosenFor: 1, cover: { network: 'https://pics.test/a2.jpg' } },
    { name: 'the avatar when the choice was made for another member', user: a, k: 2, chosenFor: 2, cover: { network: 'https://pics.test/a.jpg' } },
    { name: 'the avatar when the chosen picture has no path', user: a, k: 1, chosenFor: 1, cover: { network: 'https://pics.test/a.jpg' } },
    { name: 'the avatar when nothing was chosen', user: a, k: 999, chosenFor: 0, cover: { network: 'https://pics.test/a.jpg' } },
    { name: 'the pending picture without avatar or album', user: bare, k: 0, chosenFor: 2, cover: { asset: 'image_pending.png' } },
  ])('$name', ({ user, k, chosenFor, cover }) => {
    expect(coverImage(user, k, chosenFor)).toEqual(cover);
  });
});
