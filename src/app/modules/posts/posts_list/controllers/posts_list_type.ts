/** Where a posts list takes its posts from. */
export enum PostsListType {
  /** One category's posts, of authors of every gender. */
  category = 0,
  myPosts = 1,
  liked = 2,
  commentedPosts = 3,
}
