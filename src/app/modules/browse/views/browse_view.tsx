/*
 * Renders the browse page from the observable state of one `BrowseController`: an app bar, a body
 * that follows the state of the load, and over both the prompt for a missing profile text. Taps
 * and swipes go back as calls on the controller or its swipe stack, and the fields they change
 * re-render the observers that read them. Work that would compete with a moving card, the album
 * strip's change and the decoding of coming pictures, waits for idle turns.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, InputBase, Typography } from '@mui/material';
import { Nav, useController, useTellDrawn } from '@/platform/nav';
import { useIdleValue } from '@/platform/ui/idle_value';
import { inIdleTurn } from '@/platform/idle_turns';
import { tr } from '@/platform/i18n';
import type { User } from '@/common/models/user';
import { ImagesUtil } from '@/common/utils/images_util';
import { Routes } from '@/app/routes/app_routes';
import { LoadFailedView } from '@/app/modules/common/views/load_failed_view';
import { EmptyView } from '@/app/modules/common/views/empty_view';
import { pageBarVars } from '@/app/modules/common/views/page_bar';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { NetworkPicture, decodeAhead } from '@/app/modules/common/views/network_picture';
import { BrowseController, CompleteType } from '../controllers/browse_controller';
import { useCardClip } from '@/app/modules/common/views/member_card';
import { BrowseUserCardView, coverImage } from './browse_user_card_view';
import { SwipeCardStack } from './swipe_card_stack';
import { useQuietEvents } from './quiet_events';
import { AppColors } from '@/app/theme/app_theme';
import { varsPerTheme } from '@/app/theme/theme_vars';
import { plainButtonVars } from '@/app/theme/plain_button_vars';
import { fontVars } from '@/platform/ui/theme_vars';
import { useShownTheme } from '@/platform/ui/shown_theme';
import styles from './browse_view.module.css';

const BUTTON = 64;
const THUMB = 34;

/** The bar's looks per theme: the light theme's own bar, else the toolkit's raised bar on paper. */
const barVars = varsPerTheme((theme) => {
  const { palette } = theme;
  // A theme may have no `appBarTitle`; the header makes the same test to pick its title class, so
  // the two have to change together.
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
  // The idle value can lag behind the card on top. A tap on a thumbnail therefore passes on the
  // member whose album is drawn, not the member at `topIndex`, and the choice cannot land on the
  // wrong card.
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
/**
 * With `border-box`, the button's 34 pixels less 3 of padding on each side leave 28 by 28 for this
 * frame.
 */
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
  // Pictures without a path are skipped inside the map and not filtered out before it, so
  // `position` stays the index in the member's full album, which `coverImage` looks up. In an
  // album whose second picture has no path, the second button shown passes 2 and is labelled as
  // picture 3.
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
  // These are read during render so that the observer runs again when the deck moves. With
  // `topIndex` 0, the album of `users[1]` and the cover of `users[3]` are prepared; near the end
  // of the batch either may be undefined and is then left out.
  const top = controller.topIndex;
  const users = controller.users;
  const next = users[top + 1];
  const made = users[top + 3];
  // What `inIdleTurn` returns becomes the effect's cleanup, which React runs before the next
  // effect and on unmount. The effect depends on the two members and not on the index, so it runs
  // again only when one of them or the controller changes.
  useEffect(
    () =>
      inIdleTurn(() => {
        if (made) {
          // The same function picks the card's own picture, so what is decoded here is what the
          // card will ask for. The album choice is read when the turn runs, outside render, so
          // choosing a thumbnail does not start this work again.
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

/**
 * Pass and like only start a move on the stack; the request goes out from the controller's swipe
 * callback, as it does for a card swiped by hand. Rewind follows the controller's `canRewind`, not
 * the stack's: it turns false after one rewind and true again with the next like or pass, so this
 * button goes back a single card at a time even when the stack remembers more.
 */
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
/**
 * Handed to the stack as the left overlay, since left is the pass direction, yet pinned to the
 * right edge: that side trails as the card leaves to the left, so the mark stays in sight longer.
 * The like mark mirrors it.
 */
const passOverlay = <div style={{ position: 'absolute', right: 30, top: 30 }}>{ImagesUtil.getAssetsImage('card_dislike.png', { width: 96, height: 96 })}</div>;

/**
 * Reads no index itself: the strip, the buttons and the pictures ahead are observers of their own,
 * so a new top card does not re-render the whole deck through `topIndex`.
 */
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

/**
 * Typed as a record over the enum, so a new `CompleteType` does not compile until it has a title
 * and a hint here.
 */
const PROMPTS: Record<CompleteType, { title: string; hint: string }> = {
  [CompleteType.about]: { title: 'About me', hint: 'Let others know more about you...' },
  [CompleteType.seekingAbout]: { title: 'About my match', hint: 'About the people your are looking for...' },
};

/** The full-page prompt to write a text the own profile lacks. */
const CompleteAboutView = observer(function CompleteAboutView({ controller, type }: { controller: BrowseController; type: CompleteType }) {
  const ref = useCardClip();
  const prompt = PROMPTS[type];
  // The text lives in the controller and is one field for both kinds of prompt. Skipping empties
  // it, and so does saving while a profile is stored; otherwise a text typed for one prompt would
  // turn up in the next.
  const field = controller.completeTextController;
  // Lies over the page until Skip or Save empties `completeTypes`, which unmounts it; nothing here
  // closes it directly.
  return (
    <Box data-testid="complete-about" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', zIndex: 2 }}>
      <FullPageScrollContainer>
        <DismissKeyboardOnTap sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: '20px', boxSizing: 'border-box' }}>
          <Box ref={ref} sx={{ bgcolor: '#F3EEFF', p: '30px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Typography variant="titleLarge" component="h2">
              {prompt.title}
            </Typography>
            <InputBase
              multiline
              value={field.text}
              onChange={(event) => field.setText(event.target.value)}
              placeholder={prompt.hint}
              inputProps={{ 'aria-label': prompt.title }}
              sx={{ height: '33vh', alignItems: 'flex-start', bgcolor: '#fff', borderRadius: '8px', p: '10px', overflowY: 'auto' }}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: '16px', mt: '24px' }}>
            <Button variant="outlined" fullWidth onClick={() => controller.skipComplete()}>
              Skip
            </Button>
            <Button variant="contained" fullWidth disableElevation onClick={() => controller.saveCompleteText(type)}>
              Save
            </Button>
          </Box>
        </DismissKeyboardOnTap>
      </FullPageScrollContainer>
    </Box>
  );
});

/** The member shell's first page: the deck of suggested members. */
export const BrowseView = observer(function BrowseView() {
  const controller = useController(BrowseController);
  // The shell starts the other tabs once the deck shows its first card, or shows it has none.
  useTellDrawn(!controller.isLoading);
  // Only the first entry is shown, and both Skip and Save clear the whole list. With both texts
  // missing, the tenth like or pass asks for one of them at random, and the other has to wait for
  // a later round, which starts at the twentieth.
  const prompt = controller.completeTypes[0];
  // The order of these tests matters. `refreshUser` empties the list at once, so without the
  // loading test first a reload would claim there is nobody left before the answer came. A failed
  // load leaves the list empty as well, so it has to be told apart before the plain empty case.
  let body;
  if (controller.isLoading) body = null;
  else if (controller.users.length > 0) body = <Deck controller={controller} />;
  else if (controller.loadFailed) body = <LoadFailedView onRetry={() => controller.refreshUser()} />;
  else
    body = (
      <EmptyView message={tr('empty_browse_notice')} actionTitle={tr('browse_empty_action_title')} onAction={() => void controller.showFilter()} />
    );
  // The prompt sits beside the body, not inside it. When the tenth swipe also takes the last card,
  // the reload blanks the body while the prompt stays open.
  return (
    <div className={styles.page}>
      <BrowseAppBar onFilter={() => void controller.showFilter()} />
      <div className={styles.body}>{body}</div>
      {prompt !== undefined && <CompleteAboutView controller={controller} type={prompt} />}
    </div>
  );
});
