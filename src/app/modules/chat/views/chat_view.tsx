import { Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, ButtonBase, CircularProgress, Toolbar, Typography } from '@mui/material';
import { lazyView, useController, whenIdle } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { RefreshList } from '@/platform/ui';
import { ImagesUtil } from '@/common/utils/images_util';
import { RefreshUtil } from '@/common/utils/refresh_util';
import { TextEmptyView } from '@/app/modules/common/views/text_empty_view';
import { LoadFailedView } from '@/app/modules/common/views/load_failed_view';
import type { User } from '@/common/models/user';
import { ChatController } from '../controllers/chat_controller';
import { ConversationItemView } from './conversation_item_view';
import { BADGE_RED, MemberPicture, genderSign } from './member_picture';
import { SwipeToDelete } from './swipe_to_delete';

const BUBBLE = 60;

function BoxHeader({ title, badge }: { title: string; badge?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '15px', pt: '12px', pb: '8px' }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {badge !== undefined && badge !== 0 && (
        <Box
          data-testid="match-badge"
          sx={{ minWidth: 20, height: 20, px: '6px', borderRadius: '10px', bgcolor: BADGE_RED, color: '#fff', fontSize: 12, lineHeight: '20px', textAlign: 'center' }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}

// Holds one bubble's height while the strip waits for its first answer.
function BubblePlace() {
  return (
    <Box aria-hidden sx={{ flex: 'none', width: BUBBLE + 8, display: 'flex', flexDirection: 'column', visibility: 'hidden' }}>
      <Box sx={{ height: BUBBLE }} />
      <Typography variant="bodySmall" sx={{ mt: '4px' }}>
        {'\u00a0'}
      </Typography>
    </Box>
  );
}

const MatchesBox = observer(function MatchesBox({ controller }: { controller: ChatController }) {
  const waiting = controller.matches.length === 0;
  return (
    <Box data-testid="matches-box" aria-busy={waiting || undefined} sx={{ flex: 'none' }}>
      <BoxHeader title="Matches" badge={controller.matchBadge} />
      <Box sx={{ display: 'flex', gap: '10px', px: '15px', pb: '8px', overflowX: 'auto' }}>
        {waiting && <BubblePlace />}
        {controller.strip.map((bubble) =>
          bubble.kind === 'more' ? (
            <ButtonBase
              key="more"
              aria-label="all matches"
              data-testid="matches-more"
              onClick={() => controller.openAllMatches()}
              sx={{ width: BUBBLE, height: BUBBLE, borderRadius: '50%', flex: 'none', alignSelf: 'flex-start' }}
            >
              {ImagesUtil.getAssetsImage('match_banner_more.png', { width: BUBBLE, height: BUBBLE, color: 'secondary.main' })}
            </ButtonBase>
          ) : (
            <MatchBubble key={bubble.user.id ?? `at-${bubble.index}`} user={bubble.user} onTap={() => controller.openMatch(bubble.index)} />
          ),
        )}
      </Box>
    </Box>
  );
});

function MatchBubble({ user, onTap }: { user: User; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="match-bubble"
      data-member={user.id}
      onClick={onTap}
      sx={{ flex: 'none', width: BUBBLE + 8, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ position: 'relative' }}>
        <MemberPicture user={user} size={BUBBLE} sx={{ borderRadius: '50%' }} />
        <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>{genderSign(user, 16)}</Box>
        {user.pivot?.matchUnread === 1 && (
          <Box
            data-testid="match-unread"
            sx={{ position: 'absolute', top: 2, right: 2, width: 10, height: 10, borderRadius: '50%', bgcolor: BADGE_RED }}
          />
        )}
      </Box>
      <Typography variant="bodySmall" noWrap sx={{ mt: '4px', maxWidth: BUBBLE + 8 }}>
        {user.name ?? 'UNKNOWN'}
      </Typography>
    </ButtonBase>
  );
}

const MessageBox = observer(function MessageBox({ controller }: { controller: ChatController }) {
  return (
    <Box data-testid="message-box" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <BoxHeader title="Message" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          items={controller.conversations}
          keyOf={(c, i) => c.user?.id ?? c.id ?? `at-${i}`}
          onRefresh={() => controller.refreshPage()}
          header={RefreshUtil.header()}
          footer={RefreshUtil.footer()}
          renderItem={(conversation) => (
            <SwipeToDelete confirmDismiss={() => controller.deleteConfirm(conversation)}>
              <ConversationItemView conversation={conversation} onTap={() => void controller.toMessage(conversation)} />
            </SwipeToDelete>
          )}
        />
      </Box>
    </Box>
  );
});

const ChatBody = observer(function ChatBody({ controller }: { controller: ChatController }) {
  const hasMatches = controller.matches.length > 0;
  const hasConversations = controller.conversations.length > 0;
  if (!hasMatches && !hasConversations) {
    if (controller.loadsPending > 0) {
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={32} aria-label="loading" />
        </Box>
      );
    }
    if (controller.loadFailed) return <LoadFailedView onRetry={() => void controller.retry()} />;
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
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {controller.showsMatches && <MatchesBox controller={controller} />}
      {hasConversations && <MessageBox controller={controller} />}
    </Box>
  );
});

// The chat screen's controls, drawn unseen once the tab is idle: their style rules are then there
// when a conversation opens.
const ChatScreenStyles = lazyView(() => import('../message/views/message_view').then((m) => m.ChatScreenStyles));

function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}

/** The chat tab: matches above the conversations. */
export const ChatView = observer(function ChatView() {
  const controller = useController(ChatController);
  const idle = useIdle();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="appBarTitle" component="h1">
            Chat
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ChatBody controller={controller} />
      </Box>
      {idle && (
        <Suspense fallback={null}>
          <ChatScreenStyles />
        </Suspense>
      )}
    </Box>
  );
});
