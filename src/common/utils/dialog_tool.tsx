/*
 * Builds the app's shared dialogs from small components and opens them through `Nav.dialog`. A
 * static method of `DialogTool` checks, where needed, what is already on screen, then passes
 * `Nav.dialog` an element or a builder that receives `close`. The account dialog and the sign-up
 * prompt know nothing about navigation: they report taps through callbacks, and those callbacks
 * close the dialog before they start a sign-out, a page change or a Google sign-up. Nothing is
 * stored here; the guards read the live state of `Nav`.
 */
import type { ReactNode } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Link, Typography, useTheme } from '@mui/material';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { openUrl } from '@/platform/device/open_url';
import { AppSettings } from '@/common/values/app_settings';
import { AppFont } from '@/common/utils/app_font';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { ImagesUtil } from '@/common/utils/images_util';
import { Global } from '@/common/utils/global';
import { ProfileUtil } from '@/common/utils/profile_util';
import { fireAndForget } from '@/platform/fire_and_forget';

/**
 * Serves both as the name the prompt is opened under and as the name `signUpDialog` looks for; the
 * two must stay equal or the check for an open prompt stops matching.
 */
const SIGN_UP_PROMPT = 'sign_up';

const PROMPT_COLOR = '#6101EB';

/**
 * Returns before the sign-out has finished and hands back no promise, so a caller cannot wait for
 * its end.
 */
function signOut(): void {
  fireAndForget('sign-out', () => Global.cleanLogin());
}

interface AccountDialogProps {
  text: string;
  onOk: () => void;
}

/** Title, text and one OK button; used by the logged-out and the suspended-account dialog. */
export function AccountDialog({ text, onOk }: AccountDialogProps) {
  return (
    <>
      <DialogTitle>{tr('app_name')}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button color="primary" onClick={onOk}>
          {tr('button_ok')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Brings its own paper background, padding and rounded corners because `pendingDialog` opens it
 * with `transparent`.
 */
export function PendingNotice({ text }: { text: string }) {
  return (
    <Box sx={{ m: '20px', p: '20px', bgcolor: 'background.paper', borderRadius: '6px' }}>
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

/**
 * Both callbacks must also close the prompt, since the component has no way to do so itself.
 */
interface SignUpPromptProps {
  onEmail: () => void;
  onGoogle: () => void;
}

/**
 * Rendered as a button because the address is opened through `openUrl` and there is no `href`. The
 * baseline alignment keeps it on the line of the sentence around it.
 */
function PromptLink({ children, url }: { children: ReactNode; url: string }) {
  const theme = useTheme();
  // `primaryContainer` is not part of MUI's palette type, hence the cast; a theme without it falls
  // back to the main primary color.
  const color = (theme.palette as { primaryContainer?: string }).primaryContainer ?? theme.palette.primary.main;
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={() => void openUrl(url)}
      sx={{ typography: 'bodySmall', color, textDecorationColor: color, verticalAlign: 'baseline' }}
    >
      {children}
    </Link>
  );
}

/**
 * The closing sentence is joined from four translated pieces: start, terms link, middle, privacy
 * link. JSX drops the line breaks between them, so any spaces around the links must come from the
 * translations.
 */
export function SignUpPrompt({ onEmail, onGoogle }: SignUpPromptProps) {
  const plain = { typography: 'bodyMedium', color: 'primary.contrastText' } as const;
  return (
    <Box
      sx={{
        bgcolor: PROMPT_COLOR,
        borderRadius: '15px',
        px: '26px',
        py: '30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {ImagesUtil.getAssetsImage('login_logo.png', { height: 100, fit: 'contain' })}
      </Box>
      <Typography component="h2" sx={{ ...AppFont.black('primary.contrastText', 21), mt: '30px', textAlign: 'center' }}>
        Sign Up To Continue
      </Typography>
      <Box sx={{ mt: '30px' }}>
        {ButtonsUtil.clecireElevatedWhiteTextButton(onEmail, 'Continue with Email', {
          margin: {},
          prevWidget: ImagesUtil.getAssetsImage('home/sign_email.png', { color: PROMPT_COLOR, width: 24, height: 24 }),
        })}
      </Box>
      <Box sx={{ mt: '25px' }}>
        {ButtonsUtil.clecireElevatedWhiteTextButton(onGoogle, 'Continue with Google', {
          margin: {},
          prevWidget: ImagesUtil.getAssetsImage('home/sign_google.png', { width: 24, height: 24 }),
        })}
      </Box>
      <Typography component="p" sx={{ ...plain, mt: '25px', textAlign: 'center' }}>
        {tr('ppsa_start')}
        <PromptLink url={AppSettings.termsPageUrl}>{tr('ppsa_sa')}</PromptLink>
        {tr('ppsa_mid')}
        <PromptLink url={AppSettings.privacyPageUrl}>{tr('ppsa_pp')}</PromptLink>
      </Typography>
    </Box>
  );
}

// OK closes the dialog, then signs out; a tap outside never closes it.
function openAccountDialog(key: 'account_logout' | 'account_suspended', backDismissible: boolean): void {
  // `key` is both the translation key of the text and the name of the dialog on the stack.
  void Nav.dialog(
    (close) => (
      <AccountDialog
        text={tr(key)}
        onOk={() => {
          // The sign-out continues in the background and ends on a new route stack, so the dialog
          // is taken down while it is still the current one.
          close();
          signOut();
        }}
      />
    ),
    { name: key, barrierDismissible: false, backDismissible },
  );
}

/** The app's shared dialogs. Each opens and returns at once. */
export class DialogTool {
  private constructor() {}

  /** The service no longer accepts the session. Not opened over another dialog; back and taps outside do nothing. */
  static accountLogoutDialog(): void {
    // Repeated calls thus show one dialog. A call made while any dialog is open is dropped, not
    // queued.
    if (Nav.isDialogOpen) return;
    openAccountDialog('account_logout', false);
  }

  /** Opened on top of any dialog; back closes it without signing out. */
  static accountSuspendedDialog(): void {
    openAccountDialog('account_suspended', true);
  }

  /** The service's blocking notice: no control of its own, not opened over another dialog. */
  static pendingDialog(text: string): void {
    if (Nav.isDialogOpen) return;
    // An element is enough here instead of a builder: the notice has no button and so no use for
    // `close`.
    void Nav.dialog(<PendingNotice text={text} />, {
      name: 'pending',
      barrierDismissible: false,
      backDismissible: false,
      transparent: true,
    });
  }

  /** What every guest action leads to. */
  static signUpDialog(): void {
    // Quick repeated triggers (the end of a list reached again) must not stack prompts.
    const top = Nav.stack[Nav.stack.length - 1];
    // Only the top entry counts, and the type check keeps a page of the same name from matching.
    // On an empty stack `top` is undefined and the prompt opens.
    if (top?.type === 'overlay' && top.name === SIGN_UP_PROMPT) return;
    void Nav.dialog(
      (close) => (
        <SignUpPrompt
          onEmail={() => {
            // Closing first keeps the prompt from staying on the stack beneath the sign-up page.
            close();
            void Nav.toNamed('/sign-up');
          }}
          onGoogle={() => {
            close();
            void ProfileUtil.googleSignUp();
          }}
        />
      ),
      { name: SIGN_UP_PROMPT, transparent: true },
    );
  }
}
