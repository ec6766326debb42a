/*
 * Lays out the nickname field, the age cell and the body type pictures inside the common register
 * scaffold. What is shown comes from the controller and its model, and each input calls back into
 * the controller. Typing does not check the nickname; its message changes when the controller
 * validates, and NicknameField then shows it under the input.
 */
import { observer } from 'mobx-react-lite';
import { Box, Divider, TextField } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ImageGrid } from '../../views/image_grid';
import { RegisterLabel } from '@/app/modules/common/views/register_label';
import { RegisterScaffold } from '../../views/register_scaffold';
import { RegisterSelectCell } from '../../views/register_select_cell';
import { RegisterMiniInfoController } from '../controllers/register_mini_info_controller';

/**
 * Reads text and message itself, so a keystroke need not re-render the whole page. Enter would
 * submit the form and reload the page, hence preventDefault; noValidate keeps the browser's own
 * messages away.
 */
const NicknameField = observer(function NicknameField({ controller }: { controller: RegisterMiniInfoController }) {
  const field = controller.nicknameTextController;
  const error = controller.formKey.nicknameError;
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <TextField
        variant="standard"
        fullWidth
        placeholder={tr('register_your_name')}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: { 'aria-label': tr('register_your_name'), autoComplete: 'nickname', autoCapitalize: 'words', spellCheck: false },
          formHelperText: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
        }}
      />
    </Box>
  );
});

export const RegisterMiniInfoView = observer(function RegisterMiniInfoView() {
  const controller = useController(RegisterMiniInfoController);
  // The grid must show the pictures of the same gender that chooseBodyType uses to look up the
  // tapped position, or the stored value would not match the picture.
  const model = controller.registerModel;
  // The scaffold's `step` counts from 0, so step 2 passes 1.
  return (
    <RegisterScaffold step={1} controller={controller}>
      <RegisterLabel text="My nickname at Zimvo" />
      <NicknameField controller={controller} />
      <RegisterLabel text="Age" />
      <RegisterSelectCell
        title={tr('profile_age_title')}
        placeholder="Click to choose your age"
        options={controller.ageOptions}
        selected={controller.selectedAge}
        multiple={false}
        onSelected={(selection) => controller.chooseAge(selection)}
      />
      <Divider sx={{ mt: '10px' }} />
      <RegisterLabel text="Body type" />
      {/* As high as it is wide, so the three rows of three fill a square. */}
      <Box sx={{ width: '100%', aspectRatio: '1 / 1' }}>
        <ImageGrid gender={model.gender} onSelected={(i) => controller.chooseBodyType(i)} />
      </Box>
    </RegisterScaffold>
  );
});
