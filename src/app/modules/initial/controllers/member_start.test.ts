// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { BrowseFilterModel } from '@/common/models/browse_filter_model';
import { Global } from '@/common/utils/global';
import type { Answer } from '@/common/api/request';
import { pictureHeldAhead } from '@/platform/ui/picture_ahead';
import { askFirstDeck, topCardPicture } from './member_start';

const PICTURE = 'https://pictures.example/members/4.jpg';
/**
 * Builds a batch whose second member has a loadable avatar of its own, so an undefined result
 * shows that the lookup stops at the first member and does not move on to the next one.
 */
const withFirst = (first: unknown): Answer => ({ data: [first, { id: 5, avatar: { path: 'https://pictures.example/5.jpg' } }] });

afterEach(() => vi.restoreAllMocks());

describe("the deck's first picture, known from the batch asked ahead", () => {
  it.each<[string, Answer, string | undefined]>([
    ["the first member's avatar", withFirst({ id: 4, avatar: { path: PICTURE }, albums: [{ path: 'https://pictures.example/a.jpg' }] }), PICTURE],
    ['a first member without an avatar', withFirst({ id: 4, albums: [{ path: 'https://pictures.example/a.jpg' }] }), undefined],
    ['an avatar that may not be loaded', withFirst({ id: 4, avatar: { path: 'javascript:alert(1)' } }), undefined],
    ['a relative avatar path', withFirst({ id: 4, avatar: { path: '/members/4.jpg' } }), undefined],
    ['a first member that cannot be read', withFirst({ id: 4, avatar: 'not a record' }), undefined],
    ['an empty batch', { data: [] }, undefined],
    ['no list', { data: { id: 4 } }, undefined],
    ['no answer', null, undefined],
  ])('%s', (_name, answer, picture) => {
    expect(topCardPicture(answer)).toBe(picture);
  });

  it('is asked for at high priority once the batch has come; a failed batch asks for nothing', async () => {
    // The stored filter is replaced by a default one, so the request can be compared with the JSON
    // of another fresh model.
    vi.spyOn(Global, 'browseFilterModel', 'get').mockReturnValue(new BrowseFilterModel());
    let answer!: (value: Answer) => void;
    const browse = vi.spyOn(ZimvoApi, 'browseAhead').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    askFirstDeck();
    expect(browse).toHaveBeenCalledWith(new BrowseFilterModel().toJson());
    // Taken while the batch is still pending, as the baseline: the wait below ends only when a
    // different picture is held.
    const before = pictureHeldAhead();

    answer(withFirst({ id: 4, avatar: { path: PICTURE } }));
    await vi.waitFor(() => expect(pictureHeldAhead()).not.toBe(before));
    const img = pictureHeldAhead()!;
    expect([img.src, img.fetchPriority]).toStrictEqual([PICTURE, 'high']);

    vi.spyOn(ZimvoApi, 'browseAhead').mockRejectedValueOnce(new Error('offline'));
    askFirstDeck();
    // One timer turn lets the rejected batch run its handler before the check. Comparing by
    // identity also catches a second image made for the same address.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pictureHeldAhead()).toBe(img);
  });
});
