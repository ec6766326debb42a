/*
 * Lays out the deletion page: a heading, an explaining text and a grid of tiles built from
 * `DELETE_REASONS`. A tap hands the tile's label to `confirmDelete`, and the controller takes over
 * from there with the question, the request, the overlay and the sign-out. The page itself
 * remembers no chosen reason.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { AppFont } from '@/common/utils/app_font';
import { ImagesUtil } from '@/common/utils/images_util';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { DELETE_REASONS, DeleteAccountController } from '../controllers/delete_account_controller';

/**
 * Used for both width and height, so pictures of different proportions are given the same square.
 */
const TILE_PICTURE = 64;

/** Why the member leaves: five reason tiles, two to a row; a tile asks for confirmation. */
export const DeleteAccountView = observer(function DeleteAccountView() {
  const controller = useController(DeleteAccountController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('setting_delete_my_account')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pt: '30px', pb: '30px' }}>
        <Typography component="h2" sx={{ ...AppFont.semiBold(18), color: 'text.primary' }}>
          {tr('account_setting_tips_title')}
        </Typography>
        <Typography variant="bodyMedium" sx={{ display: 'block', mt: '12px', textAlign: 'center', color: 'text.secondary' }}>
          {tr('account_setting_tips_content')}
        </Typography>
        <Box sx={{ mt: '30px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px' }}>
          {DELETE_REASONS.map(({ key, picture }) => {
            // One translated string is both the visible text and the reason sent, so the service
            // receives the wording of the current language: in English the first tile sends "Too
            // many bugs". Editing a translation therefore changes what is sent. The React key is
            // the translation key, which stays the same in every language.
            const label = tr(key);
            return (
              <ButtonBase
                key={key}
                data-testid="delete-reason"
                onClick={() => void controller.confirmDelete(label)}
                sx={{
                  flexDirection: 'column',
                  gap: '12px',
                  py: '20px',
                  px: '8px',
                  borderRadius: '12px',
                  bgcolor: 'action.hover',
                }}
              >
                {ImagesUtil.getAssetsImage(picture, { width: TILE_PICTURE, height: TILE_PICTURE, fit: 'contain' })}
                <Typography variant="titleSmall" component="span" sx={{ color: 'text.primary', textAlign: 'center' }}>
                  {label}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
});
