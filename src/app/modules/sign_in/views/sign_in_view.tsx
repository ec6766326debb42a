/*
 * Draws the sign-in page and forwards its taps to the SignInController that useController
 * supplies. The same controller goes to AccountForm, so the fields drawn there and the check in
 * toSignIn work on the same texts. The page holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { AccountForm } from '@/app/modules/common/views/account_form';
import { AccountGreeting, AccountLinkLine, AccountPage } from '@/app/modules/common/views/account_page';
import { SignInController } from '../controllers/sign_in_controller';

/**
 * observer renders the page again when an observable read directly in this render changes.
 */
export const SignInView = observer(function SignInView() {
  const controller = useController(SignInController);
  return (
    <AccountPage>
      <AccountGreeting title="Welcome back!" subtitle="Log in to your exsitant account of Zimvo" />
      <AccountForm controller={controller} passwordAutoComplete="current-password" />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '4px' }}>
        <Button variant="text" onClick={() => controller.toForgotPassword()}>
          {tr('home_forgot_password')}
        </Button>
      </Box>
      <Box sx={{ mt: '30px', mb: '30px' }}>{ButtonsUtil.clecireElevatedPrimaryTextButton(() => controller.toSignIn(), 'Sign In', { margin: {} })}</Box>
      <AccountLinkLine text={tr('home_new_to_app')} link={tr('home_sign_up')} onTap={() => controller.toSignUp()} />
    </AccountPage>
  );
});
