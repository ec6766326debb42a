/*
 * Draws one post, its comments and the bar for writing a new one, all from a single
 * PostDetailController. The three inner components are observers of their own, so typing in the
 * bar or a spinner change need not redraw the card. Taps go to the controller's methods, and what
 * those change in its observable fields comes back as a redraw.
 */
import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress, InputBase, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { PostsListCellView } from '@/app/modules/common/views/post_card';
import { PostDetailController } from '../controllers/post_detail_controller';
import { PostsCommentCellView } from './posts_comment_cell_view';

/**
 * `post` is observed by reference only, so a raised like count alone redraws nothing. likePost
 * also raises `postRevision`, and the changed key makes React drop the old card and mount a new
 * one, losing any state held inside it.
 */
const PostCard = observer(function PostCard({ controller }: { controller: PostDetailController }) {
  // The post changes in place; a new card draws what changed.
  return (
    <PostsListCellView
      key={controller.postRevision}
      post={controller.post}
      onLike={() => controller.likePost()}
      onMore={() => controller.moreAction()}
    />
  );
});

/**
 * A comment just sent has no id until a reload brings the service's copy, so it is keyed by its
 * place: `local-0` at the top, then `local-1` once another is sent above it. Comments already read
 * stay on screen beside the spinner.
 */
const Comments = observer(function Comments({ controller }: { controller: PostDetailController }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '15px', pt: '14px', pb: '2px' }}>
        <Typography variant="titleMedium" component="h2">
          {tr('posts_detail_comments_title')}
        </Typography>
        {controller.isLoading && <CircularProgress size={14} aria-label="loading comments" />}
      </Box>
      {controller.comments.map((comment, index) => (
        <PostsCommentCellView key={comment.id ?? `local-${index}`} comment={comment} />
      ))}
    </>
  );
});

/**
 * The text lives in the controller, where commentPost reads it, empties it and gives it back after
 * a refusal. Enter adds a line in this multiline field; only the button sends.
 */
const CommentBar = observer(function CommentBar({ controller }: { controller: PostDetailController }) {
  const input = controller.commentInput;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '8px',
        px: '12px',
        py: '8px',
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <InputBase
        multiline
        fullWidth
        placeholder="Type a message"
        value={input.text}
        onChange={(event) => input.setText(event.target.value)}
        inputProps={{ 'aria-label': 'comment' }}
        sx={{
          alignSelf: 'center',
          px: '12px',
          py: '6px',
          borderRadius: '18px',
          bgcolor: 'action.hover',
          '& .MuiInputBase-inputMultiline': { minHeight: 20, maxHeight: 100, overflowY: 'auto !important' },
        }}
      />
      <Button variant="text" onClick={() => controller.commentPost()} sx={{ flex: 'none', fontWeight: 600 }}>
        SEND
      </Button>
    </Box>
  );
});

/** One post with its comments, and the bar to write one. */
export const PostDetailView = observer(function PostDetailView() {
  const controller = useController(PostDetailController);
  // The middle box does the scrolling: `minHeight: 0` lets it shrink below its content, which
  // keeps the comment bar in view. `attach` ties that box to the controller's scroll handling,
  // whose callback loads more comments.
  return (
    <DismissKeyboardOnTap sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('posts_detail_title')} />
      <Box ref={controller.scrollController.attach} data-testid="post-detail-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '12px' }}>
        <PostCard controller={controller} />
        <Comments controller={controller} />
      </Box>
      <CommentBar controller={controller} />
    </DismissKeyboardOnTap>
  );
});
