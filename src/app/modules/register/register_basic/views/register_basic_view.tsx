/*
 * Lays out the second registration page over RegisterBasicController. The components here keep no
 * state of their own: options and selections are read from the controller, choices go back through
 * the choose methods, and the resulting model change redraws the page. Choosing a gender therefore
 * also renews the orientation and body type cells further down. Next is not disabled on missing
 * answers; the controller decides and shows a message.
 */
import { observer } from 'mobx-react-lite';
import { Box, InputBase } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { RegisterSelectCell } from '../../views/register_select_cell';
import { RegisterBasicController } from '../controllers/register_basic_controller';
import { RegisterGenderSelectView } from './register_gender_select_view';

/**
 * The input grows with its text up to 99 rows, while the box around it stays 140 pixels high and
 * scrolls. The value comes from the controller's field, so the text outlives a remount of this
 * component for as long as the controller does.
 */
const AboutField = observer(function AboutField({ controller }: { controller: RegisterBasicController }) {
  const field = controller.aboutTextController;
  return (
    <Box sx={{ width: '80vw', height: 140, mx: 'auto', mt: '40px', overflow: 'auto' }}>
      <InputBase
        multiline
        maxRows={99}
        fullWidth
        placeholder={tr('profile_about_me_hint')}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        inputProps={{ 'aria-label': tr('profile_about_me_hint') }}
      />
    </Box>
  );
});

/**
 * Only the purpose cell takes several choices. Its handler receives the whole selection and
 * replaces the stored sum, while the single-choice handlers use the first entry and ignore an
 * empty selection.
 */
export const RegisterBasicView = observer(function RegisterBasicView() {
  const controller = useController(RegisterBasicController);
  // The same model object the first page works on, so choices made here need no copying back.
  const model = controller.registerModel;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AccountAppBar title={tr('register_title_i_am')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <DismissKeyboardOnTap sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '40px' }}>
            <RegisterGenderSelectView gender={model.gender} onChanged={(gender) => controller.chooseGender(gender)} />
            <RegisterSelectCell
              title={tr('profile_age_title')}
              options={controller.ageOptions}
              selected={controller.selectedAge}
              multiple={false}
              onSelected={(s) => controller.chooseAge(s)}
            />
            <RegisterSelectCell
              title={tr('profile_purpose_tags_title')}
              options={controller.purposeOptions}
              selected={controller.selectedPurposeTags}
              multiple
              onSelected={(s) => controller.choosePurposeTags(s)}
            />
            <RegisterSelectCell
              title={tr('profile_sexual_orientation_title')}
              options={controller.orientationOptions}
              selected={controller.selectedOrientation}
              multiple={false}
              onSelected={(s) => controller.chooseOrientation(s)}
            />
            <RegisterSelectCell
              title={tr('profile_body_type')}
              options={controller.bodyTypeOptions}
              selected={controller.selectedBodyType}
              multiple={false}
              onSelected={(s) => controller.chooseBodyType(s)}
            />
            <AboutField controller={controller} />
            <Box sx={{ mt: '75px', alignSelf: 'stretch' }}>{ButtonsUtil.clecireElevatedPrimaryTextButton(() => controller.nextStep(), tr('button_next'))}</Box>
          </DismissKeyboardOnTap>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
});
