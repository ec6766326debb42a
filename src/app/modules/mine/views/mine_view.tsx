/*
 * Draws the Me tab: a bar with settings and preview, a header with the avatar between two actions,
 * the name and place, and a suggestion button below. MineView measures its body through useWidth,
 * and that one width sets both the avatar's size and the scale of the header row. The profile
 * values come from controller.lines, and taps go back to MineController. The suggestion part waits
 * for useSecondStep, so it is missing from the first render. Theme values reach the style sheet as
 * custom properties set on the outermost element.
 */
import { startTransition, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { useAfterLayout } from '@/common/views/after_layout';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { PageBar } from '@/app/modules/common/views/page_bar';
import { pictureShape, type ShapedPicture } from '@/app/modules/common/views/picture_shape';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { MineController } from '../controllers/mine_controller';
import { plainButtonVars } from '@/app/theme/plain_button_vars';
import { textStyleVars, varsPerTheme } from '@/app/theme/theme_vars';
import plain from '@/app/modules/common/views/plain_button.module.css';
import styles from './mine_view.module.css';

/**
 * Width in pixels that HeaderRow reckons for each of the two actions beside the avatar.
 */
const ACTION_WIDTH = 120;
/**
 * The page width is divided by this to get the avatar's side: 350 gives 100. MineView and
 * HeaderRow both use it, so the avatar drawn and the row width reckoned agree.
 */
const AVATAR_SHARE = 3.5;

/** The theme's colours and text styles as the custom properties the page's sheet reads. */
const viewVars = varsPerTheme((theme) => {
  const { palette, typography } = theme;
  // The font shorthand needs its parts in this order, weight, size/line-height and then family, or
  // the browser drops the whole value. Letter spacing is not part of that shorthand, so it has a
  // property of its own. The radius gets px appended and so has to be a bare number in the theme:
  // 8 becomes 8px.
  return {
    '--mine-primary': palette.primary.main,
    '--mine-on-primary': palette.primary.contrastText,
    '--mine-paper': palette.background.paper,
    '--mine-muted': palette.text.secondary,
    ...plainButtonVars(theme),
    ...textStyleVars(theme, 'labelLarge', 'mine-label'),
    ...textStyleVars(theme, 'titleLarge', 'mine-name'),
    ...textStyleVars(theme, 'bodyMedium', 'mine-body'),
    ...textStyleVars(theme, 'bodySmall', 'mine-small'),
    '--mine-radius': `${theme.shape.borderRadius}px`,
    '--mine-button-font': `${typography.button.fontWeight} ${typography.button.fontSize}/${typography.button.lineHeight} ${typography.button.fontFamily ?? typography.fontFamily}`,
    '--mine-button-spacing': String(typography.button.letterSpacing ?? 'normal'),
    // The name takes its style's own colour, else the page's.
    '--mine-ink': typography.titleLarge?.color ?? 'currentcolor',
  };
});

/** False in the first render, true in a later one that gives way: a page drawn in two steps. */
function useSecondStep(): boolean {
  const [second, setSecond] = useState(false);
  // The effect runs once, after the first commit, and the transition lets more urgent updates go
  // ahead of the second render. The value never returns to false while the component stays
  // mounted.
  useEffect(() => startTransition(() => setSecond(true)), []);
  return second;
}

/** The width the page is given, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // The window's width serves as a first guess, so the header has a plausible size before anything
  // is measured. Without a window the width is 0, which HeaderRow draws unscaled.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useAfterLayout(
    [ref],
    () => {
      // A box that is not laid out, such as one under display none, reports 0. Skipping that keeps
      // the last real width, where otherwise the avatar would shrink to nothing.
      const box = ref.current;
      if (box && box.clientWidth > 0) setWidth(box.clientWidth);
    },
    [],
  );
  // The caller has to attach the ref to a div, or the width stays at the first guess.
  return [ref, width];
}

/** One of the page's single-colour icons, sized by `size`, a class of the page's sheet. */
function MineIcon({ picture, size }: { picture: ShapedPicture; size: string | undefined }) {
  // The icon is hidden from screen readers, so a button holding nothing else needs an aria-label,
  // as the settings button has.
  return <span aria-hidden className={`${styles.icon} ${size} ${pictureShape(picture, 'contain')}`} />;
}

function HeaderAction({ picture, title, onTap, testId }: { picture: ShapedPicture; title: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" onClick={onTap} data-testid={testId} className={`${plain.button} ${styles.action}`}>
      <MineIcon picture={picture} size={styles.actionIcon} />
      <span className={styles.actionTitle}>{title}</span>
    </button>
  );
}

/** The own avatar: the gender placeholder while it loads, the grey avatar when it cannot load. */
function MineAvatar({ url, woman, size, onTap }: { url: string; woman: boolean; size: number; onTap: () => void }) {
  // Both states hold the url they speak of, not a flag, so a new url needs no reset. If a.png has
  // loaded and the url becomes b.png, loaded no longer matches and the placeholder returns until
  // b.png arrives.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A url turned down by isSafeImageSource goes straight to the grey avatar and is never put into
  // an img. A url that failed stays grey as long as it is the current one.
  const broken = !isSafeImageSource(url) || failed === url;
  const placeholder = woman ? 'list_woman_placeholder.png' : 'list_man_placeholder.png';
  // The real picture is mounted at opacity 0 beside the placeholder, because it has to be in the
  // page to load and report back through onLoad or onError.
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={tr('mine_add_photos')}
      data-testid="mine-avatar"
      className={`${plain.button} ${styles.avatar}`}
      style={{ width: size, height: size }}
    >
      {broken ? (
        <img src={ImagesUtil.getAssetsImageProvider('avatar_gray.png')} alt="" draggable={false} className={styles.cover} />
      ) : (
        <>
          {loaded !== url && <img src={ImagesUtil.getAssetsImageProvider(placeholder)} alt="" draggable={false} className={styles.cover} />}
          <img
            src={url}
            alt=""
            draggable={false}
            onLoad={() => setLoaded(url)}
            onError={() => setFailed(url)}
            className={styles.cover}
            style={{ opacity: loaded === url ? 1 : 0 }}
          />
        </>
      )}
    </button>
  );
}

/** The header's row, scaled down as a whole when the page is narrower than it. */
function HeaderRow({ width, children }: { width: number; children: ReactNode }) {
  // The width the row needs at full size: two actions plus the avatar. At a page width of 280 that
  // is 240 + 80 = 320.
  const natural = 2 * ACTION_WIDTH + width / AVATAR_SHARE;
  // Continuing that example, 280 / 320 gives 0.875; at 350 the row needs 340, fits, and stays at
  // 1. Shrinking begins below 336. The check for width above 0 prevents a scale of 0 when no width
  // is known.
  const scale = width > 0 && natural > width ? width / natural : 1;
  // A shrunk row is laid out at its natural width and then zoomed, so 320 * 0.875 fills the 280
  // exactly. Unlike a transform, zoom also shrinks the space the row takes, leaving no gap below
  // it.
  return (
    <div className={styles.row} style={{ width: scale < 1 ? natural : '100%', zoom: scale }}>
      {children}
    </div>
  );
}

const InfoBlock = observer(function InfoBlock({ controller }: { controller: MineController }) {
  // lines.woman picks the sign beside the name here and the avatar's placeholder in MineView, so
  // the two agree.
  const lines = controller.lines;
  return (
    <div className={styles.info}>
      <button type="button" onClick={() => controller.toEditProfile()} data-testid="mine-name-line" className={`${plain.button} ${styles.nameLine}`}>
        <span className={styles.name}>
          {lines.name} {lines.age}
        </span>
        <MineIcon picture={lines.woman ? 'user_profile_woman.png' : 'user_profile_man.webp'} size={styles.signIcon} />
      </button>
      <p data-testid="mine-place" className={styles.place}>
        {lines.place}
      </p>
    </div>
  );
});

/** The header's lower edge: its surface points down into the banner. */
function HeaderEdge() {
  return (
    <div className={styles.edge}>
      <div className={styles.point} />
    </div>
  );
}

/** The Me tab: the own profile and the ways to manage it. */
export const MineView = observer(function MineView() {
  const controller = useController(MineController);
  const [bodyRef, width] = useWidth();
  const lines = controller.lines;
  // The header comes first; the suggestion part below follows in a render of its own.
  const second = useSecondStep();
  // The custom properties sit on the outermost div so that all parts below inherit them. bodyRef
  // goes on the div around the scroll container, which makes its inner width the one the header is
  // sized by. The foot's div is there from the first render and only its content waits for the
  // second step.
  return (
    <div className={styles.view} style={viewVars(useTheme())}>
      <PageBar
        title="Me"
        leading={
          <button type="button" aria-label="Setting" onClick={() => controller.toSetting()} className={`${plain.button} ${styles.setting}`}>
            <MineIcon picture="me_setting.png" size={styles.settingIcon} />
          </button>
        }
        actions={
          <button type="button" onClick={() => controller.toPreview()} className={`${plain.button} ${styles.preview}`}>
            Preview
          </button>
        }
      />
      <div ref={bodyRef} className={styles.body}>
        <FullPageScrollContainer>
          <div className={styles.column}>
            <div className={styles.head}>
              <HeaderRow width={width}>
                <HeaderAction picture="me_add_photo.webp" title={tr('mine_add_photos')} onTap={() => controller.toAddPhoto()} testId="mine-add-photo" />
                <MineAvatar url={lines.avatarUrl} woman={lines.woman} size={width / AVATAR_SHARE} onTap={() => controller.toAddPhoto()} />
                <HeaderAction
                  picture="me_edit_profile.webp"
                  title={tr('mine_edit_profile_title')}
                  onTap={() => controller.toEditProfile()}
                  testId="mine-edit-profile"
                />
              </HeaderRow>
              <InfoBlock controller={controller} />
              <HeaderEdge />
            </div>
            <div className={styles.foot}>
              {second && (
                <>
                  {ButtonsUtil.clecireElevatedWhiteTextButton(() => controller.bottomAction(), 'Send Suggestion')}
                  <p className={styles.note}>Let us know if you have any suggestions for the app, your suggestions are very important.</p>
                </>
              )}
            </div>
          </div>
        </FullPageScrollContainer>
      </div>
    </div>
  );
});
