/*
 * Lays out the contact form in a scrolling page: a notice, the address field, the message box and
 * the send button. Both fields are backed by text controllers that belong to the page's
 * controller, so the view holds no text itself. Pressing send passes nothing along; `contactUs`
 * reads the two controllers, checks them and does the rest.
 */
import { observer } from 'mobx-react-lite';
import { Box, TextField, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { AppFont } from '@/common/utils/app_font';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { LabeledField } from '../../account_setting/views/labeled_field';
import { ContactUsController } from '../controllers/contact_us_controller';

/**
 * Styles the label of the message box, which is built by hand here; the address field gets its
 * label from `LabeledField`.
 */
const label = { ...AppFont.semiBold(16), display: 'block', mt: '24px', mb: '8px', color: 'text.primary' } as const;
const CONTENT_HEIGHT = 200;
/**
 * Works together with the fixed height: the text area may grow to 99 lines, far more than 200
 * pixels hold, so it is the box around it that scrolls. A small number here would make the text
 * area scroll inside the box as well.
 */
const CONTENT_MAX_LINES = 99;

/** The contact form: an address to answer to and a message. */
export const ContactUsView = observer(function ContactUsView() {
  const controller = useController(ContactUsController);
  const email = controller.emailController;
  // The message box shows `text` and passes edits to `setText`, so what `contactUs` reads is what
  // the member sees.
  const content = controller.contentController;
  // The send button has no disabled state, because the controller itself ignores a tap while a
  // message is on its way.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('setting_contact_us')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <DismissKeyboardOnTap sx={{ px: '20px', pt: '24px', pb: '40px', display: 'flex', flexDirection: 'column' }}>
            <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: 'text.primary' }}>
              {tr('report_top_notice')}
            </Typography>
            <LabeledField id="contact-email" label={tr('report_email_title')} field={email} kind="email" autoComplete="email" />
            <Typography component="label" htmlFor="contact-content" sx={label}>
              {tr('report_content_title')}
            </Typography>
            <TextField
              id="contact-content"
              fullWidth
              multiline
              maxRows={CONTENT_MAX_LINES}
              variant="standard"
              value={content.text}
              onChange={(event) => content.setText(event.target.value)}
              slotProps={{ input: { disableUnderline: true } }}
              sx={{
                bgcolor: 'action.hover',
                borderRadius: '8px',
                px: '12px',
                py: '10px',
                boxSizing: 'border-box',
                height: CONTENT_HEIGHT,
                overflowY: 'auto',
                // The whole box is the field: a tap anywhere in it puts the caret in.
                '& .MuiInputBase-root': { minHeight: '100%', alignItems: 'flex-start' },
              }}
            />
            <Box sx={{ mt: '40px', display: 'flex', justifyContent: 'center' }}>
              {ButtonsUtil.elevatedPrimaryTextButton(() => controller.contactUs(), tr('button_send'))}
            </Box>
          </DismissKeyboardOnTap>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
});
