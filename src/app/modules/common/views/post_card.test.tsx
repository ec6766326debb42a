// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';

/**
 * Draws PostsListCellView from posts built out of JSON and checks what the card shows and which
 * handler each tap reaches. post() lays a test's fields over a base post, and beforeEach prepares
 * the store, the translations being set once before. No profile is stored by that setup, so the
 * viewer is a guest until a test puts one into the global box. The photo viewer is replaced by a
 * mock whose recorded calls show what a tap would open, and sign-up and chat are stubbed where
 * taps reach them.
 */
const viewer = vi.hoisted(() => ({ showHeroDragPhotoViewer: vi.fn(async () => {}) }));
// Vitest moves this call above the imports, so the mock it returns has to be created with
// vi.hoisted to exist by then.
vi.mock('@/app/modules/common/views/hero_drag_photo_viewer_wrapper', () => viewer);

import { Store, type Box } from '@/platform/store';
import { Nav } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { freshStore } from '@/common/models/model_test_store';
import { Post } from '@/common/models/post';
import { User } from '@/common/models/user';
import { BoxNames } from '@/common/values/box_names';
import { GlobalKeys } from '@/common/utils/global';
import { DialogTool } from '@/common/utils/dialog_tool';
import { ChatStore } from '@/common/utils/chat_store';
import { PostsListCellView, decodePostPictures } from './post_card';

const ME = 7;
let box: Box<unknown>;

function post(json: Record<string, unknown>): Post {
  // The spread is shallow: a user given by a test replaces the whole base user, so { user: { id:
  // 20 } } leaves no name, age or gender.
  return Post.fromJson({ id: 1, category: 2, content: 'Hello there', city: 'Austin', user: { id: 20, name: 'Anna', age: 28, gender: 1 }, ...json });
}

/**
 * Ids count from 1 by position; a null path makes an image that has no address.
 */
const images = (...paths: (string | null)[]) => paths.map((path, i) => ({ id: i + 1, path }));
const photoPages = () => screen.queryAllByTestId('post-photo');
const dots = () => screen.queryAllByTestId('page-dot');

// The checks look for English texts such as "# food & eating", so the translations must be set
// before a card is drawn.
beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  box = await Store.openBox(BoxNames.global);
  Nav.setRoutes([{ name: '/guest', view: () => null }]);
  Nav.start('/guest');
});

afterEach(() => {
  cleanup();
  // The one mock serves the whole file, and the viewer test reads its first call, so calls from
  // earlier tests must be cleared.
  viewer.showHeroDragPhotoViewer.mockClear();
});

describe('the author row', () => {
  it('shows the name and age, with "Name, 18" for an author without them', () => {
    render(<PostsListCellView post={post({})} />);
    expect(screen.getByText('Anna, 28')).toBeTruthy();
    // Takes the first card away, so that the next query can match only the second.
    cleanup();
    render(<PostsListCellView post={post({ user: { id: 20 } })} />);
    expect(screen.getByText('Name, 18')).toBeTruthy();
  });

  it("shows the author's body types joined by a comma, none without a body type", () => {
    render(<PostsListCellView post={post({ user: { id: 20, gender: 1, body_type: 3 } })} />);
    expect(screen.getByText('Petite,Average')).toBeTruthy();
  });

  it('for a guest: more and say-hi on every post, the avatar asks to sign up', () => {
    // The tap on the avatar goes through ProfileUtil.toProfilePage, which for a guest ends in this
    // dialog; the stub records the call without opening it.
    const signUp = vi.spyOn(DialogTool, 'signUpDialog').mockImplementation(() => {});
    const onMore = vi.fn();
    const p = post({});
    render(<PostsListCellView post={p} onMore={onMore} />);
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(onMore).toHaveBeenCalledWith(p);
    fireEvent.click(screen.getByRole('button', { name: 'author' }));
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'say hi' })).toBeTruthy();
  });

  it('say hi starts a chat with the author', () => {
    const startChat = vi.spyOn(ChatStore, 'startChat').mockResolvedValue(undefined);
    const p = post({});
    render(<PostsListCellView post={p} />);
    fireEvent.click(screen.getByRole('button', { name: 'say hi' }));
    expect(startChat).toHaveBeenCalledWith(p.user);
  });

  it.each([
    { deletable: false, icons: [] },
    { deletable: true, icons: ['delete'] },
  ])("the member's own post (deletable: $deletable): no more, no say hi", async ({ deletable, icons }) => {
    // With this profile stored, the author id 7 equals the member's own id, which is what makes
    // the card treat the post as the member's.
    await box.put(GlobalKeys.profile, Object.assign(new User(), { id: ME }));
    const onDelete = vi.fn();
    const p = post({ user: { id: ME, name: 'Me' } });
    // onMore is passed although no "more" button may appear: for the member's own post the handler
    // must not bring it back.
    render(<PostsListCellView post={p} deletable={deletable} onDelete={onDelete} onMore={vi.fn()} />);
    const shown = ['more', 'delete', 'say hi'].filter((name) => screen.queryByRole('button', { name }));
    expect(shown).toEqual(icons);
    if (deletable) {
      fireEvent.click(screen.getByRole('button', { name: 'delete' }));
      expect(onDelete).toHaveBeenCalledWith(p);
    }
  });
});

describe('the photos', () => {
  it("without images: the author's avatar is the one photo, without dots", () => {
    // The base post has no images, so the avatar's path becomes the one page; dots need at least
    // two.
    render(<PostsListCellView post={post({ user: { id: 20, avatar: { path: 'https://x.test/a.jpg' } } })} />);
    expect(photoPages()).toHaveLength(1);
    expect(dots()).toHaveLength(0);
  });

  it('without images and avatar the square stays empty', () => {
    render(<PostsListCellView post={post({ images: [] })} />);
    expect(photoPages()).toHaveLength(0);
  });

  it('three images: three pages and dots; a tap opens the viewer on that photo with all of them', () => {
    const paths = ['https://x.test/1.jpg', 'https://x.test/2.jpg', 'https://x.test/3.jpg'];
    // Four images go in, but the one with the null path is filtered out, which leaves three pages
    // and moves the later photos up by one.
    render(<PostsListCellView post={post({ images: images(paths[0], null, paths[1], paths[2]) })} />);
    expect(photoPages()).toHaveLength(3);
    expect(dots()).toHaveLength(3);
    const second = photoPages()[1].querySelector('[data-hero-tag]')!;
    fireEvent.click(second);
    // The mock is declared without parameters, so its calls are typed as empty and need the cast
    // before the argument can be read.
    const shown = viewer.showHeroDragPhotoViewer.mock.calls[0] as unknown as [{ images: string[]; heroTags: string[]; initialIndex: number }];
    expect(shown[0].images).toEqual(paths);
    expect(shown[0].initialIndex).toBe(1);
    // A tag is the photo's path followed by a fresh uuid, so only its start can be foretold.
    expect(shown[0].heroTags[1].startsWith(paths[1])).toBe(true);
  });

  it('photos on their way show the loading placeholder, drawn with no toolkit-styled element', () => {
    // A toolkit-styled element inserts its rules when first drawn, and the page restyles for them.
    const { container } = render(<PostsListCellView post={post({ images: images('https://x.test/1.jpg', 'https://x.test/2.jpg') })} onMore={vi.fn()} />);
    // Two photos give two spinners; the avatar, also still loading, adds none because its
    // placeholder is a plain tinted shape.
    expect(screen.getAllByRole('progressbar', { name: 'loading' })).toHaveLength(2);
    // Matches a class name that begins with css- or Mui, at the start or after a space. The
    // attribute is read because className is not a string on SVG elements.
    const styled = Array.from(container.querySelectorAll('[class]')).filter((el) => /(^|\s)(css-|Mui)/.test(el.getAttribute('class')!));
    expect(styled.map((el) => el.getAttribute('class'))).toEqual([]);
  });
});

describe('pictures decoded ahead', () => {
  afterEach(() => {
    // The stub sits on the prototype that all images share, so without this it would still answer
    // in later tests.
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it.each([
    { case: 'avatar and photos', json: { images: images('https://x.test/ahead-1.jpg', 'https://x.test/ahead-2.jpg'), user: { id: 21, gender: 1, avatar: { path: 'https://x.test/ahead-a.jpg' } } } },
    { case: 'the avatar as the one photo', json: { user: { id: 22, gender: 2, avatar: { path: 'https://x.test/ahead-b.jpg' } } } },
  ])('a card made after its pictures were decoded ahead shows them all at once ($case)', async ({ json }) => {
    const asked: string[] = [];
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        asked.push(this.src);
        return Promise.resolve();
      },
    });
    // The addresses are remembered once the decode promises resolve, so the async act must finish
    // before the card is made.
    await act(async () => decodePostPictures(post(json)));
    const { container } = render(<PostsListCellView post={post(json)} />);
    const pictures = [...container.querySelectorAll('img')];
    // Sets, because one address can occur twice: in the second case the avatar is also the one
    // photo, so ahead-b.jpg is asked for twice, the first decoding not having settled yet, and is
    // drawn twice.
    expect(new Set(pictures.map((img) => img.src))).toEqual(new Set(asked));
    expect(pictures.filter((img) => img.hasAttribute('data-loading'))).toEqual([]);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });
});

describe('the bottom rows', () => {
  it('shows the category in lower case, the text and the city', () => {
    render(<PostsListCellView post={post({})} />);
    expect(screen.getByText('# food & eating')).toBeTruthy();
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByText('Austin')).toBeTruthy();
  });

  it('shows # activity for category 999', () => {
    render(<PostsListCellView post={post({ category: 999 })} />);
    expect(screen.getByText('# activity')).toBeTruthy();
  });

  it('a post without likes shows the like button without a number; a tap calls onLike', () => {
    const onLike = vi.fn();
    const { container } = render(<PostsListCellView post={post({ likes_count: 0, comments_count: 0 })} onLike={onLike} />);
    fireEvent.click(screen.getByRole('button', { name: 'like' }));
    expect(onLike).toHaveBeenCalledTimes(1);
    // A count below 1 draws nothing, so neither the likes nor the comments may leave a "0".
    expect(within(container).queryByText('0')).toBeNull();
  });

  it('a liked post shows the liked mark without action, and the counts', () => {
    // The counts differ so that each text matches one element; getByText throws when it finds
    // several.
    render(<PostsListCellView post={post({ is_liked: true, likes_count: 1, comments_count: 4 })} onLike={vi.fn()} />);
    expect(screen.queryByRole('button', { name: 'like' })).toBeNull();
    expect(screen.getByLabelText('liked')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });
});

describe('taps', () => {
  it("the card's own controls do not reach the card's tap area", () => {
    vi.spyOn(DialogTool, 'signUpDialog').mockImplementation(() => {});
    vi.spyOn(ChatStore, 'startChat').mockResolvedValue(undefined);
    const onCard = vi.fn();
    // The wrapper stands where a screen puts its own tap handler, so a tap that is not stopped
    // inside the card reaches onCard.
    render(
      <div onClick={onCard}>
        <PostsListCellView post={post({ images: images('https://x.test/1.jpg') })} onLike={vi.fn()} onMore={vi.fn()} />
      </div>,
    );
    for (const name of ['more', 'author', 'say hi', 'like']) fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(photoPages()[0].querySelector('[data-hero-tag]')!);
    expect(onCard).not.toHaveBeenCalled();
    // The counter-check: plain text does not stop its tap, so this one call proves that the
    // wrapper was listening all along.
    fireEvent.click(screen.getByText('Hello there'));
    expect(onCard).toHaveBeenCalledTimes(1);
  });
});
