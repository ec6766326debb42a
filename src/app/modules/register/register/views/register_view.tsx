/*
 * Lays out the first registration page and binds it to RegisterController. Typed text goes into
 * the controller's text field and comes back as the input's value, and the nickname error appears
 * under the field after nextStep has validated it. Tapping the place row asks for the location
 * again, with the controller's spin state deciding whether the icon turns. The avatar button finds
 * its own controller and so receives no props.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { ImagesUtil } from '@/common/utils/images_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { RegisterController } from '../controllers/register_controller';
import { RegisterAddAvatarView } from './register_add_avatar_view';

/**
 * preventDefault keeps Enter from submitting the form and reloading the page. Validation is not
 * tied to typing here: the error shown is whatever formKey holds, and nextStep is what calls
 * validate.
 */
const NicknameForm = observer(function NicknameForm({ controller }: { controller: RegisterController }) {
  const field = controller.nicknameTextController;
  const error = controller.formKey.nicknameError;
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ width: '60vw', mx: 'auto', mt: '30px' }}>
      <TextField
        variant="standard"
        fullWidth
        placeholder={tr('register_your_name')}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: { 'aria-label': tr('register_your_name'), autoComplete: 'nickname', autoCapitalize: 'words', spellCheck: false, style: { textAlign: 'center' } },
        }}
      />
    </Box>
  );
});

/** The place label and the refresh icon, which turns while the place is being found. */
const LocationRow = observer(function LocationRow({ controller }: { controller: RegisterController }) {
  // While true, one full turn takes `period` milliseconds, so 2000 means half a turn per second.
  // Going back to false removes the animation, which drops the icon to 0 degrees at once. Under
  // reduced motion the icon stands still though data-turning still reports the state.
  const turning = controller.locationAnimationController?.turning ?? false;
  const period = controller.locationAnimationController?.periodMs ?? 2000;
  return (
    <ButtonBase
      onClick={() => void controller.requestLocation()}
      sx={{ mt: '30px', mx: 'auto', display: 'flex', gap: '8px', alignItems: 'center', p: '8px' }}
    >
      <Typography variant="body1">{controller.locationText}</Typography>
      <Box
        data-testid="location-refresh"
        data-turning={turning}
        sx={{
          display: 'flex',
          '@keyframes register-location-turn': { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
          animation: turning ? `register-location-turn ${period}ms linear infinite` : 'none',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {ImagesUtil.getAssetsImage('localtion_refresh.png', { width: 20, height: 20 })}
      </Box>
    </ButtonBase>
  );
});

/**
 * minHeight 0 lets the middle area shrink below its content's height, so tall content is left to
 * the scroll container instead of stretching the column.
 */
export const RegisterView = observer(function RegisterView() {
  const controller = useController(RegisterController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AccountAppBar title={tr('register_your_name')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <DismissKeyboardOnTap sx={{ display: 'flex', flexDirection: 'column', pt: '30px', pb: '40px' }}>
            <RegisterAddAvatarView />
            <NicknameForm controller={controller} />
            <LocationRow controller={controller} />
            <Box sx={{ mt: '75px' }}>{ButtonsUtil.clecireElevatedPrimaryTextButton(() => void controller.nextStep(), tr('button_next'))}</Box>
          </DismissKeyboardOnTap>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
});
