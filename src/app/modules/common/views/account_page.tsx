import type { ReactNode } from 'react';
import { Box, Link, Typography } from '@mui/material';
import { AppFont } from '@/common/utils/app_font';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';

/** The frame of the account screens: app bar, then a page that scrolls and closes the keyboard on a tap outside the fields. */
export function AccountPage({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <DismissKeyboardOnTap sx={{ px: '30px', pt: '20px', pb: '40px', display: 'flex', flexDirection: 'column' }}>{children}</DismissKeyboardOnTap>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
}

/** The large bold greeting and the line under it, in the primary colour. */
export function AccountGreeting({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ mb: '40px' }}>
      <Typography component="h1" sx={{ ...AppFont.black('primary.main', 32), lineHeight: 1.2 }}>
        {title}
      </Typography>
      <Typography sx={{ ...AppFont.medium('primary.main', 16), mt: '8px' }}>{subtitle}</Typography>
    </Box>
  );
}

/** "text link": only the link reacts to a tap. */
export function AccountLinkLine({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <Typography component="p" sx={{ ...AppFont.normal(), textAlign: 'center' }}>
      {text}{' '}
      <Link component="button" type="button" underline="none" onClick={onTap} sx={{ ...AppFont.semiBold(16, { color: 'primary.main' }), verticalAlign: 'baseline' }}>
        {link}
      </Link>
    </Typography>
  );
}
