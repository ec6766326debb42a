import { Suspense, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { lazyView, Nav, useController, useTellDrawn, whenIdle } from '@/platform/nav';
import { useIdleValue } from '@/platform/ui/idle_value';
import { inIdleTurn } from '@/platform/idle_turns';
import { tr } from '@/platform/i18n';
import type { User } from '@/common/models/user';
import { ImagesUtil } from '@/common/utils/images_util';
import { Routes } from '@/app/routes/app_routes';
import { pageBarVars } from '@/app/modules/common/views/page_bar';
import { NetworkPicture, decodeAhead } from '@/app/modules/common/views/network_picture';
import { BrowseController } from '../controllers/browse_controller';
import { BrowseUserCardView, coverImage } from './browse_user_card_view';
import { SwipeCardStack } from './swipe_card_stack';
import { useQuietEvents } from './quiet_events';
import { AppColors } from '@/app/theme/app_theme';
import { varsPerTheme } from '@/app/theme/theme_vars';
import { plainButtonVars } from '@/app/theme/plain_button_vars';
import { fontVars } from '@/platform/ui/theme_vars';
import { useShownTheme } from '@/platform/ui/shown_theme';
import styles from './browse_view.module.css';

// Drawn with the toolkit's components, and never in the deck's first draw: their code comes after it.
const CompleteAboutView = lazyView(() => import('./complete_about_view').then((m) => m.CompleteAboutView));
const LoadFailedView = lazyView(() => import('@/app/modules/common/views/load_failed_view').then((m) => m.LoadFailedView));
const EmptyView = lazyView(() => import('@/app/modules/common/views/empty_view').then((m) => m.EmptyView));

/** A part whose code may still be on its way: until it is here the page shows without it. */
function Later({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

const BUTTON = 64;
const THUMB = 34;

/** The bar's looks per theme: the light theme's own bar, else the toolkit's raised bar on paper. */
const barVars = varsPerTheme((theme) => {
  const { palette } = theme;
  const title = fontVars(theme, theme.typography.appBarTitle, 'browse-title');
  const bar =
    palette.mode === 'dark'
      ? (pageBarVars(theme) as Record<string, string>)
      : { '--page-bar-ink': AppColors.primary, '--page-bar-paper': AppColors.surface, '--page-bar-overlay': 'none', '--page-bar-shadow': 'none' };
  return { ...bar, ...title, '--round-button-hover': palette.action.hover, ...plainButtonVars(theme) };
});

function BrowseAppBar({ onFilter }: { onFilter: () => void }) {
  const theme = useShownTheme();
  return (
    <header className={styles.bar} style={barVars(theme)}>
      <div className={styles.toolbar}>
        <h1 className={theme.typography.appBarTitle ? styles.styledTitle : styles.title}>{tr('app_name')}</h1>
        <button type="button" aria-label={tr('browse_filter_title')} onClick={onFilter} className={styles.filter}>
          {ImagesUtil.getAssetsImage('card_setting.png', { width: 24, height: 24, color: 'primary.main' })}
        </button>
      </div>
    </header>
  );
}

/**
 * Thumbnails of the top member's album; a tap shows that picture on the member's card. They follow
 * a new top card in an idle turn of their own, after the frames that show the card's move.
 */
const AlbumBar = observer(function AlbumBar({ controller }: { controller: BrowseController }) {
  const member = useIdleValue(controller.users[controller.topIndex]);
  return <AlbumThumbnails member={member} controller={controller} />;
});

// Made again for every new top member while the deck moves: plain elements with fixed styles.
const NO_ALBUM: CSSProperties = { height: 10, flex: 'none' };
const ALBUM_ROW: CSSProperties = { display: 'flex', justifyContent: 'center', flex: 'none' };
const THUMB_BUTTON: CSSProperties = {
  width: THUMB,
  height: THUMB,
  padding: 3,
  border: 0,
  backgroundColor: 'transparent',
  cursor: 'pointer',
  boxSizing: 'border-box',
};
const THUMB_FRAME: CSSProperties = { width: '100%', height: '100%', borderRadius: 4, overflow: 'hidden' };
const THUMB_PLACEHOLDER: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const AlbumThumbnails = observer(function AlbumThumbnails({ member, controller }: { member: User | undefined; controller: BrowseController }) {
  const albums = member?.albums ?? [];
  if (!member || albums.length === 0) return <div data-testid="album-bar" style={NO_ALBUM} />;
  const placeholder = (
    <img
      src={ImagesUtil.getAssetsImageProvider(member.gender === 1 ? 'card_woman_placeholder.png' : 'card_man_placeholder.png')}
      alt=""
      style={THUMB_PLACEHOLDER}
    />
  );
  return (
    <div data-testid="album-bar" style={ALBUM_ROW}>
      {albums.map((image, position) =>
        image.path ? (
          <button
            key={position}
            type="button"
            aria-label={`album picture ${position + 1}`}
            onClick={() => controller.chooseAlbumPicture(member, position)}
            style={THUMB_BUTTON}
          >
            <div style={THUMB_FRAME}>
              <NetworkPicture src={image.path} placeholder={placeholder} />
            </div>
          </button>
        ) : null,
      )}
    </div>
  );
});

/**
 * Fetches and decodes ahead the pictures of the card made at the next advance and the album of the
 * next member on top, so that each shows in its first paint.
 */
const PicturesAhead = observer(function PicturesAhead({ controller }: { controller: BrowseController }) {
  const top = controller.topIndex;
  const users = controller.users;
  const next = users[top + 1];
  const made = users[top + 3];
  useEffect(
    () =>
      inIdleTurn(() => {
        if (made) {
          const cover = coverImage(made, controller.albumIndex, controller.albumUserId);
          if ('network' in cover) decodeAhead(cover.network);
        }
        for (const image of next?.albums ?? []) decodeAhead(image.path);
      }),
    [next, made, controller],
  );
  return null;
});

function ImageButton({ label, picture, onClick }: { label: string; picture: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} className={styles.imageButton}>
      {ImagesUtil.getAssetsImage(picture, { width: BUTTON, height: BUTTON })}
    </button>
  );
}

const BottomBar = observer(function BottomBar({ controller }: { controller: BrowseController }) {
  return (
    <div className={styles.buttons}>
      {controller.canRewind && (
        <>
          <ImageButton label="rewind" picture="browse_rewind.png" onClick={() => controller.rewind()} />
          <div className={styles.gap} />
        </>
      )}
      <ImageButton label="pass" picture="browse_pass.png" onClick={() => controller.pass()} />
      <ImageButton label="like" picture="browse_like.png" onClick={() => controller.likeTop()} />
      <ImageButton label="hi" picture="message_hi.png" onClick={() => controller.startChat()} />
    </div>
  );
});

// On every card of the stack: plain elements with fixed styles, so a card's mount makes no style rule.
const likeOverlay = <div style={{ position: 'absolute', left: 30, top: 30 }}>{ImagesUtil.getAssetsImage('card_like.png', { width: 96, height: 96 })}</div>;
const passOverlay = <div style={{ position: 'absolute', right: 30, top: 30 }}>{ImagesUtil.getAssetsImage('card_dislike.png', { width: 96, height: 96 })}</div>;

const Deck = observer(function Deck({ controller }: { controller: BrowseController }) {
  // The stack keeps its own quiet; the album strip and the buttons are quieted here.
  const bars = useRef<HTMLDivElement>(null);
  useQuietEvents(bars);
  return (
    <div className={styles.deck}>
      <div className={styles.stack}>
        <SwipeCardStack<User>
          controller={controller.swipController}
          items={controller.users}
          onTap={(user) => void Nav.toNamed(Routes.USER_PROFILE, { arguments: user })}
          renderItem={(user) => <BrowseUserCardView user={user} controller={controller} onMore={() => controller.moreAction(user)} />}
          rightOverlay={likeOverlay}
          leftOverlay={passOverlay}
        />
      </div>
      <div ref={bars} className={styles.bars}>
        <AlbumBar controller={controller} />
        <BottomBar controller={controller} />
      </div>
      <PicturesAhead controller={controller} />
    </div>
  );
});

/** The member shell's first page: the deck of suggested members. */
export const BrowseView = observer(function BrowseView() {
  const controller = useController(BrowseController);
  // The shell starts the other tabs once the deck shows its first card, or shows it has none.
  useTellDrawn(!controller.isLoading);
  // The prompt shows at a swipe: its code is here by then.
  const drawn = !controller.isLoading;
  useEffect(() => (drawn ? whenIdle(() => void CompleteAboutView.preload().catch(() => {})) : undefined), [drawn]);
  const prompt = controller.completeTypes[0];
  let body;
  if (controller.isLoading) body = null;
  else if (controller.users.length > 0) body = <Deck controller={controller} />;
  else if (controller.loadFailed)
    body = (
      <Later>
        <LoadFailedView onRetry={() => controller.refreshUser()} />
      </Later>
    );
  else
    body = (
      <Later>
        <EmptyView message={tr('empty_browse_notice')} actionTitle={tr('browse_empty_action_title')} onAction={() => void controller.showFilter()} />
      </Later>
    );
  return (
    <div className={styles.page}>
      <BrowseAppBar onFilter={() => void controller.showFilter()} />
      <div className={styles.body}>{body}</div>
      {prompt !== undefined && (
        <Later>
          <CompleteAboutView controller={controller} type={prompt} />
        </Later>
      )}
    </div>
  );
});
