/** The new-comment form; only the fields with a value are sent. */
export class CreatePostCommentModel {
  postId?: number;
  content = '';
  replyUserId?: number;
  replyCommentId?: number;

  constructor(init: Partial<Omit<CreatePostCommentModel, 'toParams'>> = {}) {
    Object.assign(this, init);
  }

  /** Multipart text fields, in this order: "post_id", "content", "reply_user_id", "reply_comment_id". */
  toParams(): FormData {
    const form = new FormData();
    const fields: [string, number | string | undefined][] = [
      ['post_id', this.postId],
      ['content', this.content],
      ['reply_user_id', this.replyUserId],
      ['reply_comment_id', this.replyCommentId],
    ];
    for (const [key, value] of fields) if (value !== undefined) form.append(key, String(value));
    return form;
  }
}
