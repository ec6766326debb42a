import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import type { RegisterScaffoldController } from '../controllers/register_scaffold_controller';
import { RegisterDotIndicator } from './register_dot_indicator';

/** Space on each side of a step's content; the content is the screen width less twice this. */
export const REGISTER_INSET = 66;
export const REGISTER_STEPS = 3;

export interface RegisterScaffoldProps {
  /** 0, 1 or 2. */
  step: number;
  controller: RegisterScaffoldController;
  children: ReactNode;
}

/** The frame of every wizard step: the dots, the step's views, and Next near the bottom. */
export function RegisterScaffold({ step, controller, children }: RegisterScaffoldProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AccountAppBar />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <DismissKeyboardOnTap sx={{ px: `${REGISTER_INSET}px`, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <RegisterDotIndicator count={REGISTER_STEPS} position={step} />
            {children}
            <Box sx={{ flex: 1, minHeight: '24px' }} />
            <Box sx={{ mb: '80px' }}>
              {ButtonsUtil.clecireElevatedPrimaryTextButton(() => controller.nextStep(), tr('button_next'))}
            </Box>
          </DismissKeyboardOnTap>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
}
