// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { PostsListCellViewProps } from '@/app/modules/common/views/post_card';

/** The posts whose cards were drawn, in order. */
const drawn = vi.hoisted(() => [] as (number | undefined)[]);
vi.mock('@/app/modules/common/views/post_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/modules/common/views/post_card')>();
  return {
    ...real,
    PostsListCellView: (props: PostsListCellViewProps) => {
      drawn.push(props.post.id);
      return <real.PostsListCellView {...props} />;
    },
  };
});

import { SinglePostsController } from '../single_posts/controllers/single_posts_controller';
import { holdPostPages, postJson, setUpPostsTest, type AskedPage } from '../controllers/posts_test_support';
import { PostsCardList } from './posts_card_list';

let asked: AskedPage[];

beforeEach(async () => {
  await setUpPostsTest([{ name: '/posts', view: () => null, children: [{ name: '/post-deail', view: () => null }] }]);
  asked = holdPostPages();
  drawn.length = 0;
});

afterEach(() => cleanup());

const cardOf = (id: number) => screen.getByText(`post ${id}`).closest('[data-testid="post-card"]') as HTMLElement;

describe('PostsCardList', () => {
  it('draws a card again only when its post changed: not for a next page, and for a like given here or in a detail', async () => {
    const controller = new SinglePostsController();
    render(<PostsCardList controller={controller} empty={null} />);
    await act(async () => {
      void controller.requestData(true);
      await asked[0].answer({ data: [postJson(1), postJson(2)] });
    });
    expect(drawn).toEqual([1, 2]);

    drawn.length = 0;
    await act(async () => {
      void controller.loadMoreData();
      await asked[1].answer({ data: [postJson(3)] });
    });
    expect(drawn).toEqual([3]);

    drawn.length = 0;
    act(() => controller.likePost(0));
    expect(within(cardOf(1)).getByLabelText('liked')).toBeTruthy();
    // A detail likes the very post listed here, then tells the feed.
    const post = controller.posts[1];
    act(() => {
      post.likesCount = 1;
      post.isLiked = true;
      controller.showLike(post);
    });
    expect(within(cardOf(2)).getByLabelText('liked')).toBeTruthy();
    expect(controller.posts.map((p) => p.likesCount)).toEqual([1, 1, undefined]);
  });
});
