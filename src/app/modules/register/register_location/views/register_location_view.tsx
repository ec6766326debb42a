/*
 * Draws the wizard's third page: a question and one wide button with the place text and a refresh
 * icon. The row takes its text and its turning state from the controller, and a tap anywhere on it
 * asks for the place again. The scaffold gets the same controller.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { ImagesUtil } from '@/common/utils/images_util';
import { RegisterLabel } from '@/app/modules/common/views/register_label';
import { RegisterScaffold } from '../../views/register_scaffold';
import { RegisterLocationController } from '../controllers/register_location_controller';

/**
 * An observer of its own, so a new text or turning state redraws the row without the page around
 * it. One turn runs from 0 to 360 degrees at even speed, so the repeats join without a jump. The
 * keyframes' name is specific to this step because such names are shared by the whole document.
 * Under reduced motion the icon stands still.
 */
const LocationRow = observer(function LocationRow({ controller }: { controller: RegisterLocationController }) {
  const spin = controller.locationAnimationController;
  const turning = spin?.turning ?? false;
  return (
    <>
      <ButtonBase
        onClick={() => void controller.requestLocation()}
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', py: '10px', textAlign: 'start' }}
      >
        <Typography variant="body1" sx={{ color: 'primary.main', minWidth: 0 }}>
          {controller.locationText}
        </Typography>
        <Box
          data-testid="location-refresh"
          data-turning={turning}
          sx={{
            display: 'flex',
            flex: 'none',
            '@keyframes register-location-step-turn': { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
            animation: turning ? `register-location-step-turn ${spin?.periodMs ?? 2000}ms linear infinite` : 'none',
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {ImagesUtil.getAssetsImage('localtion_refresh.png', { width: 16 })}
        </Box>
      </ButtonBase>
      <Box sx={{ height: '1px', width: '100%', bgcolor: '#EFEFEF' }} />
    </>
  );
});

export const RegisterLocationView = observer(function RegisterLocationView() {
  const controller = useController(RegisterLocationController);
  return (
    <RegisterScaffold step={2} controller={controller}>
      <RegisterLabel text="Where do you live?" />
      <LocationRow controller={controller} />
    </RegisterScaffold>
  );
});
