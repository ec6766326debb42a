/*
 * Places the tag sphere and the Next button over the night sky background and passes taps and Next
 * on to the controller. As an observer it renders again when the controller replaces `tags`. The
 * chosen tags are not observable: the sphere receives the controller's own array, so a tap reaches
 * it through that shared list and not through a new render.
 */
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { WeatherNightStarBg } from '../../views/night_sky/weather_night_star_bg';
import { TagSphereView } from '../../views/tag_sphere/tag_sphere_view';
import { HobbyTagController } from '../controllers/hobby_tag_controller';

export const HobbyTagView = observer(function HobbyTagView() {
  const controller = useController(HobbyTagController);
  const theme = useTheme();
  // `minHeight: 0` lets the area under the app bar shrink below its content's height. The content
  // box is positioned so that it paints above the background, and the two equal spacers centre
  // Next in the height left under the sphere.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AccountAppBar title={tr('register_title_i_am')} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <WeatherNightStarBg />
        <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography variant="h6" sx={{ mt: '30px', mb: '40px', textAlign: 'center', px: '20px' }}>
            {tr('register_choose_hobby_tags_title')}
          </Typography>
          <TagSphereView
            mediaQuery={{ width: window.innerWidth }}
            tags={controller.tags}
            highlightTags={controller.chosenTags}
            maxLength={40}
            onTap={(tag) => controller.tapedTag(tag)}
            textColor={theme.palette.primary.main}
            highLightTextColor={theme.palette.secondary.main}
          />
          <Box sx={{ flex: 1 }} />
          <Box sx={{ alignSelf: 'stretch' }}>{ButtonsUtil.clecireElevatedPrimaryTextButton(() => controller.nextStep(), tr('button_next'))}</Box>
          <Box sx={{ flex: 1 }} />
        </Box>
      </Box>
    </Box>
  );
});
