/*
 * Draws the page where the member describes whom they are looking for: gender, an age span and a
 * free text. The views keep no state of their own; they read from the controller and its register
 * model, and hand each tap, drag or keystroke back to the controller. The resulting change reaches
 * the screen through the observer that read the value. The button at the end leaves the decision
 * about going on to the controller's nextStep.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, InputBase, Slider, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { SelectTitle } from '@/app/modules/common/views/select_title';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { AGE_DIVISIONS, RegisterLookingForController } from '../controllers/register_looking_for_controller';

/**
 * Spread first into each box's sx, so the keys written after it add to it or win over it. The
 * width leaves 20px on either side of the centred column: 320px in a 360px wide window.
 */
const boxSx = { width: 'calc(100vw - 40px)', borderRadius: '8px', bgcolor: 'divider', mt: '8px', mb: '20px' } as const;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <SelectTitle title={title} />
      {children}
    </Box>
  );
}

/**
 * Reads the text itself instead of getting it from the page, so typing re-renders this box and not
 * the sections around it. The input may grow to 99 rows, while the box stays 140px high and
 * scrolls.
 */
const AboutSought = observer(function AboutSought({ controller }: { controller: RegisterLookingForController }) {
  const field = controller.aboutTextController;
  return (
    <Box sx={{ ...boxSx, height: 140, overflow: 'auto', p: '8px', boxSizing: 'border-box' }}>
      <InputBase
        multiline
        maxRows={99}
        fullWidth
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        inputProps={{ 'aria-label': tr('register_looking_for_about') }}
      />
    </Box>
  );
});

export const RegisterLookingForView = observer(function RegisterLookingForView() {
  const controller = useController(RegisterLookingForController);
  const model = controller.registerModel;
  // These are thumb positions as fractions of the 0 to 1 track, not ages. The ages printed under
  // the slider come from the model.
  const [start, end] = controller.ageRange;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AccountAppBar title={tr('register_title_looking_for')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <DismissKeyboardOnTap sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '20px', pb: '40px' }}>
            <Section title={tr('profile_gender')}>
              <ButtonBase
                aria-label={tr('profile_gender')}
                onClick={() => void controller.openGenderSheet(tr('profile_gender'))}
                sx={{ ...boxSx, height: 40, justifyContent: 'flex-start', px: '12px' }}
              >
                <Typography>{controller.gendersTitle}</Typography>
              </ButtonBase>
            </Section>
            <Section title={tr('profile_age_title')}>
              <Box sx={{ ...boxSx, px: '20px', pt: '8px', boxSizing: 'border-box' }}>
                <Slider
                  value={[start, end]}
                  min={0}
                  max={1}
                  step={1 / AGE_DIVISIONS}
                  onChange={(_event, value) => {
                    // MUI types the value as one number or an array; it is an array here because
                    // `value` is one, with the lower thumb first.
                    const [a, b] = value as number[];
                    controller.moveAgeRange(a, b);
                  }}
                  getAriaLabel={(i) => (i === 0 ? 'lowest age' : 'highest age')}
                />
                <Box sx={{ display: 'flex', justifyContent: 'space-between', pb: '8px' }}>
                  <Typography>{model.seekingAgeMin}</Typography>
                  <Typography>{model.seekingAgeMax}</Typography>
                </Box>
              </Box>
            </Section>
            <Section title={tr('register_looking_for_about')}>
              <AboutSought controller={controller} />
            </Section>
            <Box sx={{ mt: '75px', alignSelf: 'stretch' }}>{ButtonsUtil.clecireElevatedPrimaryTextButton(() => controller.nextStep(), tr('button_next'))}</Box>
          </DismissKeyboardOnTap>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
});
