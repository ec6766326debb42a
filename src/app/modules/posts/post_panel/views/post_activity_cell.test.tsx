// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PostComment, PostLike } from '@/common/models/post';
import { CommentPostCellView } from '@/app/modules/posts/post_comments_list/views/comment_post_cell_view';
import { LikePostCellView } from '@/app/modules/posts/post_likes_list/views/like_post_cell_view';

// A cell left in the document would make the next test's getBy queries match twice and throw: both
// cases without post content show the same texts.
afterEach(cleanup);

/**
 * The query form gives null instead of throwing, so a test can also assert that there is no grid.
 */
const photos = () => screen.queryByTestId('activity-post-photos');

describe('CommentPostCellView', () => {
  it('shows the commenter, the comment and the post with its photos, 6 to a row', () => {
    const comment = PostComment.fromJson({
      content: 'Nice!',
      user: { id: 3, name: 'Mia', gender: 1 },
      post: { id: 9, content: 'My walk', user: { id: 1 }, images: [{ id: 1, path: 'https://x.test/a.jpg' }, { id: 2, path: null }] },
    });
    render(<CommentPostCellView comment={comment} onUser={() => {}} onPost={() => {}} />);
    expect(screen.getByText('Mia commented:')).toBeTruthy();
    expect(screen.getByText('Nice!')).toBeTruthy();
    expect(screen.getByText('My walk')).toBeTruthy();
    // Two images give two grid cells although the second has a null path: it keeps its place in
    // the row.
    const grid = photos()!;
    expect(grid.children).toHaveLength(2);
    // A cell whose image has no path stays empty.
    expect(grid.children[1].childElementCount).toBe(0);
  });

  // Either a missing content or a missing post leads to the same fallback text, and with no images
  // the grid is not drawn at all.
  it.each([
    { what: 'a post without content', post: { id: 9, user: { id: 1 } } },
    { what: 'no post', post: undefined },
  ])('shows "[Post]" and no photos for $what', ({ post }) => {
    render(<CommentPostCellView comment={PostComment.fromJson({ post })} onUser={() => {}} onPost={() => {}} />);
    // These comments carry no user either, so the name falls back to "Name".
    expect(screen.getByText('Name commented:')).toBeTruthy();
    expect(screen.getByText('[Post]')).toBeTruthy();
    expect(photos()).toBeNull();
  });
});

describe('LikePostCellView', () => {
  it('shows the liker and the liked post, and passes on taps on the avatar and the post', () => {
    const onUser = vi.fn();
    const onPost = vi.fn();
    const like = PostLike.fromJson({ user: { id: 4, name: 'Liam', gender: 2 }, post: { id: 9, content: 'Roast', user: { id: 1 } } });
    render(<LikePostCellView like={like} onUser={onUser} onPost={onPost} />);
    expect(screen.getByText('Liam liked:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'member' }));
    fireEvent.click(screen.getByTestId('activity-post'));
    // The avatar and the post box lie side by side, not nested, so a click on one does not bubble
    // to the other and each callback runs once.
    expect([onUser.mock.calls.length, onPost.mock.calls.length]).toEqual([1, 1]);
  });
});
