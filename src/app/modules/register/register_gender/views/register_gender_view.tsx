/*
 * Draws the wizard's first page: the own gender as a single choice and the sought genders as a
 * multiple choice. Both values are read from the shared register model and go back to it through
 * the controller's two choose methods, so the page holds no state of its own. The scaffold gets
 * the same controller.
 */
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { AppFont } from '@/common/utils/app_font';
import { GenderSelectView } from '@/app/modules/common/views/gender_select_view';
import { RegisterLabel } from '@/app/modules/common/views/register_label';
import { RegisterScaffold } from '../../views/register_scaffold';
import { RegisterGenderController } from '../controllers/register_gender_controller';

export const RegisterGenderView = observer(function RegisterGenderView() {
  const controller = useController(RegisterGenderController);
  const model = controller.registerModel;
  // Undefined while the model's gender is '0': the confirmation sentence is then left out, and the
  // select gets Number('0'), which is 0.
  const chosen = controller.chosenGenderTitle;
  return (
    <RegisterScaffold step={0} controller={controller}>
      <RegisterLabel text="I am" />
      <GenderSelectView label="I am" value={Number(model.gender)} onChanged={(n) => controller.chooseGender(n)} />
      {chosen !== undefined && (
        <Typography sx={{ ...AppFont.normal({ color: 'text.secondary' }), fontSize: 14, lineHeight: 1.4, mt: '12px' }}>
          Please confirm your gender{' '}
          <Box component="span" sx={{ color: 'error.main', fontWeight: 600 }}>
            {chosen}
          </Box>{' '}
          as it is an important aspect of your identity that cannot be changed.
        </Typography>
      )}
      <RegisterLabel text="I want to meet" />
      <GenderSelectView
        label="I want to meet"
        multiple
        value={model.seekingGender}
        onChanged={(bits) => controller.chooseSeekingGender(bits)}
      />
    </RegisterScaffold>
  );
});
