import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { GenderSelectView } from '@/app/modules/common/views/gender_select_view';
import { RegisterLabel } from '@/app/modules/common/views/register_label';
import { Gap } from '@/app/modules/guest/guest_gender/views/guest_gender_view';
import { GuestMeetGenderController } from '../controllers/guest_meet_gender_controller';

/** Asks for the sought genders only. */
export const GuestMeetGenderView = observer(function GuestMeetGenderView() {
  const controller = useController(GuestMeetGenderController);
  return (
    <FullPageScrollContainer>
      <Box sx={{ px: '66px', display: 'flex', flexDirection: 'column' }}>
        <Gap shares={2} />
        <RegisterLabel text="I want to meet" />
        <Gap shares={1} />
        <GenderSelectView
          label="I want to meet"
          value={controller.registerModel.seekingGender}
          multiple
          onChanged={(bits) => controller.chooseSeekingGender(bits)}
        />
        <Gap shares={2} />
        <Box sx={{ mb: '80px' }}>{ButtonsUtil.clecireElevatedPrimaryTextButton(() => controller.nextStep(), tr('button_next'))}</Box>
      </Box>
    </FullPageScrollContainer>
  );
});
