/*
 * Draws the sign-up page and forwards its taps to the SignUpController that useController
 * supplies. AccountForm gets the same controller, so the texts typed there are the ones toRegister
 * checks and sends. The promise of toRegister is dropped, since the controller itself handles a
 * refused check.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { SignUpController } from '../controllers/sign_up_controller';
import { AccountForm } from '@/app/modules/common/views/account_form';
import { AccountGreeting, AccountLinkLine, AccountPage } from '@/app/modules/common/views/account_page';

/**
 * observer renders the page again when an observable read directly in this render changes.
 */
export const SignUpView = observer(function SignUpView() {
  const controller = useController(SignUpController);
  return (
    <AccountPage>
      <AccountGreeting title="Let's Get Started!" subtitle="Create an account to Zimvo and start dating" />
      <AccountForm controller={controller} passwordAutoComplete="new-password" />
      <Box sx={{ mt: '40px', mb: '30px' }}>
        {ButtonsUtil.clecireElevatedPrimaryTextButton(() => void controller.toRegister(), 'Sign Up', { margin: {} })}
      </Box>
      <AccountLinkLine text={tr('home_have_account')} link="Sign In" onTap={() => controller.toLogin()} />
    </AccountPage>
  );
});
