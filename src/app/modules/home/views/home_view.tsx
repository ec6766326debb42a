/*
 * Draws the landing page in layers: a full-size picture, two moving bands of light, then the logo
 * and the column of buttons with the terms line. The layers are absolutely positioned, so their
 * order in the markup decides which lies on top. The buttons go through HomeController, while the
 * two terms links open their pages directly.
 */
import type { ReactNode } from 'react';
import { Box, Link, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { openUrl } from '@/platform/device/open_url';
import { AppSettings } from '@/common/values/app_settings';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { ImagesUtil } from '@/common/utils/images_util';
import { HomeController } from '../controllers/home_controller';

const SHINE = 'rgba(255, 255, 255, 0.3)';

/**
 * The name becomes part of the keyframes' name and the test id, so two sweeps on one page need
 * different names.
 */
interface SweepProps {
  name: string;
  /**
   * Time of one crossing, after which the band jumps back to its start. With 4000 and 3000 ms the
   * two sweeps start together again every 12 seconds.
   */
  periodMs: number;
  /** Angle of the band; the band travels across it. */
  angle: number;
  /**
   * Percentages in a translate refer to the band's own box, which is twice the page's size. So
   * translate(35%, -35%) shifts it by 70% of the page: its centre goes from 50% to 120% across and
   * from 50% to -20% down, beyond the top-right corner.
   */
  from: string;
  to: string;
}

/** A band of light crossing the picture again and again. */
function Sweep({ name, periodMs, angle, from, to }: SweepProps) {
  // The inset of -50% leaves room for the tilted band to reach the edges while it moves; the page
  // clips the rest. With reduced motion the opacity of 0 is needed too, since a stopped band would
  // stand across the middle of the picture.
  return (
    <Box
      aria-hidden
      data-testid={`home-sweep-${name}`}
      sx={{
        position: 'absolute',
        inset: '-50%',
        pointerEvents: 'none',
        background: `linear-gradient(${angle}deg, transparent 42%, ${SHINE} 50%, transparent 58%)`,
        [`@keyframes home-sweep-${name}`]: { from: { transform: from }, to: { transform: to } },
        animation: `home-sweep-${name} ${periodMs}ms linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
      }}
    />
  );
}

/** The lightest shade of the primary violet that reads (4.5:1) on the picture's dark bottom. */
export const LINK_ON_PICTURE = '#E3D1FB';

/**
 * A button rather than an anchor, because the page is opened by openUrl and there is no href; the
 * inherited font lets it run on within the sentence.
 */
function TermsLink({ url, children }: { url: string; children: ReactNode }) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={() => void openUrl(url)}
      sx={{ font: 'inherit', color: LINK_ON_PICTURE, textDecorationColor: 'currentColor', verticalAlign: 'baseline' }}
    >
      {children}
    </Link>
  );
}

/** The terms line: two links among plain white text. */
function TermsLine() {
  // JSX drops the line breaks between these parts, so the blanks around the links must be in the
  // translated texts themselves.
  return (
    <Typography component="p" sx={{ typography: 'bodyMedium', color: '#FFFFFF', textAlign: 'center', px: '20px' }}>
      {tr('ppsa_start')}
      <TermsLink url={AppSettings.termsPageUrl}>{tr('ppsa_sa')}</TermsLink>
      {tr('ppsa_mid')}
      <TermsLink url={AppSettings.privacyPageUrl}>{tr('ppsa_pp')}</TermsLink>
    </Typography>
  );
}

export function HomeView() {
  const controller = useController(HomeController);
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: '#000000' }}>
      <Box
        component="img"
        src={ImagesUtil.getAssetsImageProvider('home_back.png')}
        alt=""
        draggable={false}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {/* Inner sweep: from the top-right corner towards the middle of the left edge. */}
      <Sweep name="inner" periodMs={4000} angle={63} from="translate(35%, -35%)" to="translate(-35%, 0%)" />
      {/* Outer sweep: from the top-left corner towards the middle of the right edge. */}
      <Sweep name="outer" periodMs={3000} angle={-63} from="translate(-35%, -35%)" to="translate(35%, 0%)" />
      <Box sx={{ position: 'absolute', left: '30px', top: '60px' }}>
        {ImagesUtil.getAssetsImage('login_logo.png', { height: 100, fit: 'contain' })}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: '40px', display: 'flex', flexDirection: 'column' }}>
        {ButtonsUtil.clecireElevatedPrimaryTextButton(() => controller.toRegister(), 'Continue with Email', {
          prevWidget: ImagesUtil.getAssetsImage('home/sign_email.png', { width: 24, height: 24 }),
        })}
        <Box sx={{ height: '25px' }} />
        {ButtonsUtil.clecireElevatedWhiteTextButton(() => void controller.googleSignIn(), 'Continue with Google', {
          prevWidget: ImagesUtil.getAssetsImage('home/sign_google.png', { width: 24, height: 24 }),
        })}
        <Box sx={{ height: '30px' }} />
        <TermsLine />
      </Box>
    </Box>
  );
}
