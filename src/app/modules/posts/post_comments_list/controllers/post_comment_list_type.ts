/** Where a comments list takes its comments from. */
export enum PostCommentListType {
  myComments = 0,
  commentedMe = 1,
}
