import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { GenderSelectView } from '@/app/modules/common/views/gender_select_view';
import { RegisterLabel } from '@/app/modules/common/views/register_label';
import { GuestGenderController } from '../controllers/guest_gender_controller';

/** A flexible gap taking `shares` of the free height. */
export function Gap({ shares }: { shares: number }) {
  return <Box sx={{ flex: shares }} />;
}

/** The first page of a newcomer: "I am" and "I want to meet", then "Let's go". */
export const GuestGenderView = observer(function GuestGenderView() {
  const controller = useController(GuestGenderController);
  const model = controller.registerModel;
  return (
    <FullPageScrollContainer>
      <Box sx={{ px: '66px', display: 'flex', flexDirection: 'column' }}>
        <Gap shares={2} />
        <Box data-testid="i-am" sx={{ mb: '30px' }}>
          <RegisterLabel text="I am" />
          <GenderSelectView label="I am" value={Number(model.gender)} onChanged={(n) => controller.chooseGender(n)} />
        </Box>
        <Gap shares={1} />
        <Box data-testid="want-to-meet" sx={{ mb: '30px' }}>
          <RegisterLabel text="I want to meet" />
          <GenderSelectView label="I want to meet" value={model.seekingGender} multiple onChanged={(bits) => controller.chooseSeekingGender(bits)} />
        </Box>
        <Gap shares={2} />
        <Box sx={{ mb: '80px' }}>{ButtonsUtil.clecireElevatedPrimaryTextButton(() => controller.nextStep(), "Let's go")}</Box>
      </Box>
    </FullPageScrollContainer>
  );
});
