/*
 * Draws a newcomer's two gender questions and the button that leads on, keeping no state of its
 * own. Values come from the controller's registration model and choices go back through its two
 * setters, so the model is the single source for what appears selected.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/nav';
import { pill, PillLooks } from '@/common/views/pill_button';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { GenderSelectView } from '@/app/modules/common/views/gender_select_view';
import { RegisterLabel } from '@/app/modules/common/views/register_label';
import { GuestGenderController } from '../controllers/guest_gender_controller';
import s from './guest_gender_view.module.css';

/** A flexible gap taking `shares` of the free height. */
export function Gap({ shares }: { shares: number }) {
  // In a flex column the gaps divide the free height by their numbers: shares of 2, 1 and 2 turn
  // 100 free pixels into 40, 20 and 40.
  return <div style={{ flex: shares }} />;
}

/** The first page of a newcomer: "I am" and "I want to meet", then "Let's go". */
export const GuestGenderView = observer(function GuestGenderView() {
  const controller = useController(GuestGenderController);
  // The model keeps the own gender as text, so it is converted for the selector; the initial '0'
  // becomes 0, which is neither choice 1 nor 2.
  const model = controller.registerModel;
  return (
    <FullPageScrollContainer>
      <div className={s.column}>
        <Gap shares={2} />
        <div data-testid="i-am" className={s.question}>
          <RegisterLabel text="I am" />
          <GenderSelectView label="I am" value={Number(model.gender)} onChanged={(n) => controller.chooseGender(n)} />
        </div>
        <Gap shares={1} />
        <div data-testid="want-to-meet" className={s.question}>
          <RegisterLabel text="I want to meet" />
          <GenderSelectView label="I want to meet" value={model.seekingGender} multiple onChanged={(bits) => controller.chooseSeekingGender(bits)} />
        </div>
        <Gap shares={2} />
        <div className={s.go}>{pill(() => void controller.nextStep(), "Let's go", {}, PillLooks.primary)}</div>
      </div>
    </FullPageScrollContainer>
  );
});
