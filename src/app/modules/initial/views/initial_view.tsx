/*
 * Draws the start page: the logo in every state, and under it an alert with a retry button while
 * the controller's startFailed is set. The observer wrapper redraws the page when that flag
 * changes, and the button runs the controller's initPages again without waiting for it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { useShownTheme } from '@/platform/ui/shown_theme';
import { fontVars, varsPerTheme } from '@/platform/ui/theme_vars';
import { raisedButton, raisedVars } from '@/platform/ui/raised_button';
import { ImagesUtil } from '@/common/utils/images_util';
import { InitialController } from '../controllers/initial_controller';
import s from './initial_view.module.css';

/**
 * Built per theme and set on the page's root element, from which the message and the button
 * inherit the variables.
 */
const pageVars = varsPerTheme((theme) => ({
  '--initial-paper': theme.palette.background.paper,
  ...fontVars(theme, theme.typography.body1, 'initial'),
  ...(raisedVars(theme) as Record<string, string>),
}));

/** The logo while the app starts; a message and a retry when start-up failed. */
export const InitialView = observer(function InitialView() {
  const controller = useController(InitialController);
  return (
    <div className={s.page} style={pageVars(useShownTheme()) as CSSProperties}>
      {ImagesUtil.getAssetsImage('login_logo.png', { height: 160, fit: 'cover' })}
      {controller.startFailed && (
        <>
          <p role="alert" className={s.message}>
            {tr('unknown_error')}
          </p>
          <button type="button" className={`${raisedButton.raised} ${raisedButton.medium}`} onClick={() => void controller.initPages()}>
            {tr('empty_reload_this_page')}
          </button>
        </>
      )}
    </div>
  );
});
