/*
 * Lays out the guest's choice of sought genders between weighted gaps, with the "Next" button
 * below. The current bits come from the controller's registerModel, and a change goes back through
 * chooseSeekingGender, so the view keeps no copy of the choice. The button calls nextStep, which
 * shows a toast and stays here while the bits are still 0 and otherwise opens the guest route.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { pill, PillLooks } from '@/common/views/pill_button';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { GenderSelectView } from '@/app/modules/common/views/gender_select_view';
import { RegisterLabel } from '@/app/modules/common/views/register_label';
import { Gap } from '@/app/modules/guest/guest_gender/views/guest_gender_view';
import s from '@/app/modules/guest/guest_gender/views/guest_gender_view.module.css';
import { GuestMeetGenderController } from '../controllers/guest_meet_gender_controller';

/** Asks for the sought genders only. */
export const GuestMeetGenderView = observer(function GuestMeetGenderView() {
  const controller = useController(GuestMeetGenderController);
  return (
    <FullPageScrollContainer>
      <div className={s.column}>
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
        <div className={s.go}>{pill(() => controller.nextStep(), tr('button_next'), {}, PillLooks.primary)}</div>
      </div>
    </FullPageScrollContainer>
  );
});
