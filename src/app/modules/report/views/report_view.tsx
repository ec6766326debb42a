/*
 * Draws the report form and hands every input straight to ReportController, keeping no state of
 * its own. Chosen tags arrive as a whole list through setReasons, typed text goes to the two text
 * field controllers, and the checkbox calls setAlsoBlock. The button starts report() without
 * awaiting it, because the controller itself handles the overlay, the messages and the closing of
 * the page. Checks happen only there, so the button stays enabled while the form is incomplete.
 */
import { observer } from 'mobx-react-lite';
import { Box, Checkbox, FormControlLabel, TextField, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { AppFont } from '@/common/utils/app_font';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { HalfTagButton } from '@/app/modules/common/views/half_tag_button';
import { TagSelectView } from '@/app/modules/common/views/tag_select_view';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { ReportController } from '../controllers/report_controller';

/**
 * Shared by the captions of the two text fields. The const assertion keeps 'block' a literal type
 * instead of widening it to string when the object is passed to sx.
 */
const label = { ...AppFont.semiBold(16), display: 'block', mt: '24px', mb: '8px' } as const;

/** The report screen: reasons, the reporter's e-mail, details, and the choice to block as well. */
export const ReportView = observer(function ReportView() {
  // The component is wrapped in observer, so reading alsoBlock during render is enough to redraw
  // the checkbox after setAlsoBlock. The chosen reasons are not read back here: the tag view
  // reports them and the controller keeps them for sending.
  const controller = useController(ReportController);
  // The field shows this controller's text, so an address put there by onInit appears prefilled
  // and can still be edited.
  const email = controller.emailController;
  const content = controller.contentController;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('report_title')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <DismissKeyboardOnTap sx={{ px: '20px', pt: '20px', pb: '40px', display: 'flex', flexDirection: 'column' }}>
            <TagSelectView items={controller.reasonOptions} kind={HalfTagButton} onChanged={(reasons) => controller.setReasons(reasons)} />
            <Typography component="label" htmlFor="report-email" sx={label}>
              {tr('report_email_title')}
            </Typography>
            <TextField
              id="report-email"
              fullWidth
              type="email"
              value={email.text}
              onChange={(event) => email.setText(event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false } }}
            />
            <Typography component="label" htmlFor="report-content" sx={label}>
              {tr('report_content_title')}
            </Typography>
            <TextField
              id="report-content"
              fullWidth
              multiline
              minRows={4}
              placeholder="Additional information about this report."
              value={content.text}
              onChange={(event) => content.setText(event.target.value)}
              // The visible text area only: the hidden one beside it measures the text.
              sx={{ '& textarea:not([aria-hidden="true"])': { minHeight: 100, maxHeight: 300, overflowY: 'auto !important' } }}
            />
            <FormControlLabel
              sx={{ mt: '16px' }}
              control={<Checkbox checked={controller.alsoBlock} onChange={(event) => controller.setAlsoBlock(event.target.checked)} />}
              label="Aslo block the user"
            />
            <Box sx={{ mt: '24px', display: 'flex', justifyContent: 'center' }}>
              {ButtonsUtil.elevatedPrimaryTextButton(() => void controller.report(), tr('report_title'))}
            </Box>
          </DismissKeyboardOnTap>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
});
