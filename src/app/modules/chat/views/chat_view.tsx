/*
 * Draws the chat tab from one ChatController: a strip of matches above a list of conversations.
 * ChatView puts the theme's values on the root element as custom properties, and ChatBody picks
 * between the spinner, the failure view, the empty notice and the two boxes. Taps, refreshes and
 * swipes go back as calls on the controller, and the mobx observers redraw when what they read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { RefreshList, Spinner } from '@/platform/ui';
import { RefreshUtil } from '@/common/utils/refresh_util';
import { TextEmptyView } from '@/app/modules/common/views/text_empty_view';
import { LoadFailedView } from '@/app/modules/common/views/load_failed_view';
import { PageBar } from '@/app/modules/common/views/page_bar';
import type { User } from '@/common/models/user';
import { ChatController } from '../controllers/chat_controller';
import { ConversationItemView } from './conversation_item_view';
import { BADGE_RED, MemberPicture, genderSign } from './member_picture';
import { SwipeToDelete } from './swipe_to_delete';
import { plainButtonVars } from '@/app/theme/plain_button_vars';
import { textStyleVars, varsPerTheme } from '@/app/theme/theme_vars';
import styles from './chat_tab.module.css';
import plain from '@/app/modules/common/views/plain_button.module.css';

/**
 * Side of a match's picture in pixels. BubblePlace takes its height from the sheet instead, so a
 * change here does not reach the placeholder.
 */
const BUBBLE = 60;

/** The theme's colours and text styles as the custom properties the tab's sheet reads. */
const tabVars = varsPerTheme((theme) => {
  // The sheet finds these by name alone. Renaming a key on one side only leaves var() with its
  // fallback or nothing, and no type check reports it.
  const { palette, typography } = theme;
  return {
    '--chat-tab-default': palette.background.default,
    '--chat-tab-muted': palette.text.secondary,
    '--chat-tab-error': palette.error.main,
    '--chat-tab-error-ink': palette.error.contrastText,
    '--chat-tab-badge': BADGE_RED,
    '--chat-tab-primary': palette.primary.main,
    '--chat-tab-secondary': palette.secondary.main,
    ...plainButtonVars(theme),
    ...textStyleVars(theme, 'titleMedium', 'chat-tab-title'),
    ...textStyleVars(theme, 'bodySmall', 'chat-tab-small'),
    ...textStyleVars(theme, 'bodyMedium', 'chat-tab-body'),
    // Texts take their style's own colour, else the page's.
    '--chat-tab-ink': typography.titleMedium?.color ?? 'currentcolor',
  };
});

/**
 * The count is hidden for undefined and for 0. The comparison is spelled out because React would
 * print the 0 that a bare `badge && ...` yields.
 */
function BoxHeader({ title, badge }: { title: string; badge?: number }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.heading}>{title}</h2>
      {badge !== undefined && badge !== 0 && (
        <div data-testid="match-badge" className={styles.count}>
          {badge}
        </div>
      )}
    </div>
  );
}

// Holds one bubble's height while the strip waits for its first answer.
function BubblePlace() {
  // The no-break space gives the text line its height; an ordinary space would collapse and leave
  // the placeholder shorter than a bubble.
  return (
    <div aria-hidden className={styles.bubblePlace}>
      <div className={styles.bubbleHeight} />
      <span className={styles.small}>{'\u00a0'}</span>
    </div>
  );
}

const MatchesBox = observer(function MatchesBox({ controller }: { controller: ChatController }) {
  // An empty list counts as waiting, with no look at loadsPending.
  const waiting = controller.matches.length === 0;
  // `waiting || undefined` drops aria-busy altogether once matches are there. The 'more' button
  // has a fixed key, so the strip may hold one such entry at most; a member without an id is keyed
  // by its index.
  return (
    <div data-testid="matches-box" aria-busy={waiting || undefined} className={styles.matches}>
      <BoxHeader title="Matches" badge={controller.matchBadge} />
      <div className={styles.strip}>
        {waiting && <BubblePlace />}
        {controller.strip.map((bubble) =>
          bubble.kind === 'more' ? (
            <button
              type="button"
              key="more"
              aria-label="all matches"
              data-testid="matches-more"
              onClick={() => controller.openAllMatches()}
              className={`${plain.button} ${styles.more}`}
            >
              <span aria-hidden className={styles.moreShape} />
            </button>
          ) : (
            <MatchBubble key={bubble.user.id ?? `at-${bubble.index}`} user={bubble.user} onTap={() => controller.openMatch(bubble.index)} />
          ),
        )}
      </div>
    </div>
  );
});

/**
 * Not an observer, so it redraws along with MatchesBox. The unread dot needs a matchUnread of
 * exactly 1; a missing pivot shows none.
 */
function MatchBubble({ user, onTap }: { user: User; onTap: () => void }) {
  return (
    <button type="button" data-testid="match-bubble" data-member={user.id} onClick={onTap} className={`${plain.button} ${styles.bubble}`}>
      <div className={styles.holder}>
        <MemberPicture user={user} size={BUBBLE} className={styles.round} />
        <div className={styles.sign}>{genderSign(user, 16)}</div>
        {user.pivot?.matchUnread === 1 && <div data-testid="match-unread" className={styles.matchUnread} />}
      </div>
      <span className={`${styles.small} ${styles.bubbleName}`}>{user.name ?? 'UNKNOWN'}</span>
    </button>
  );
}

const MessageBox = observer(function MessageBox({ controller }: { controller: ChatController }) {
  // Rows are keyed by member id, then conversation id, then position. SwipeToDelete keeps its
  // offset in state and stays swiped out after a confirmed delete, so under a position key the
  // next row could inherit that offset.
  return (
    <div data-testid="message-box" className={styles.messages}>
      <BoxHeader title="Message" />
      <div className={styles.fill}>
        <RefreshList
          items={controller.conversations}
          keyOf={(c, i) => c.user?.id ?? c.id ?? `at-${i}`}
          onRefresh={() => controller.refreshShown()}
          header={RefreshUtil.header()}
          footer={RefreshUtil.footer()}
          renderItem={(conversation) => (
            <SwipeToDelete confirmDismiss={() => controller.deleteConfirm(conversation)}>
              <ConversationItemView conversation={conversation} onTap={() => void controller.toMessage(conversation)} />
            </SwipeToDelete>
          )}
        />
      </div>
    </div>
  );
});

const ChatBody = observer(function ChatBody({ controller }: { controller: ChatController }) {
  const hasMatches = controller.matches.length > 0;
  const hasConversations = controller.conversations.length > 0;
  // Content comes first: once either list has an entry, a further load or a failure does not
  // replace it with a spinner or an error.
  if (!hasMatches && !hasConversations) {
    // A count rather than a flag: with two loads running and one finished, the spinner stays until
    // the other ends too.
    if (controller.loadsPending > 0) {
      return (
        <div className={styles.centre}>
          <Spinner size={32} label="loading" />
        </div>
      );
    }
    // Has to come before the empty notice, or a failed load would look like a chat tab with
    // nothing in it.
    if (controller.loadFailed) return <LoadFailedView onRetry={() => void controller.retry()} />;
    // Each phrase serves both as link text and as key in linkActions, so both must use the same
    // variable. Two phrases translated alike would share one key, and the later action would win.
    const like = tr('empty_chat_like_someone');
    const photo = tr('empty_chat_add_photo');
    const post = tr('empty_chat_post_ad');
    return (
      <TextEmptyView
        text={tr('empty_chat_notice')}
        links={[like, photo, post]}
        linkActions={{
          [like]: () => void controller.showDeck(),
          [photo]: () => controller.addPhoto(),
          [post]: () => controller.createPost(),
        }}
      />
    );
  }
  // The strip follows showsMatches, not hasMatches, so it can stand above the conversations with
  // no match yet and show its placeholder.
  return (
    <div className={styles.column}>
      {controller.showsMatches && <MatchesBox controller={controller} />}
      {hasConversations && <MessageBox controller={controller} />}
    </div>
  );
});

/** The chat tab: matches above the conversations. */
export const ChatView = observer(function ChatView() {
  const controller = useController(ChatController);
  // useTheme subscribes to the theme, so a switch redraws this root and the new values pass down
  // to the elements inside by CSS inheritance.
  return (
    <div className={styles.tab} style={tabVars(useTheme())}>
      <PageBar title="Chat" />
      <div className={styles.fill}>
        <ChatBody controller={controller} />
      </div>
    </div>
  );
});
