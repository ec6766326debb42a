/*
 * Lays a white page over its positioned ancestor with one text field and two ways out. The text is
 * held by the controller's `completeTextController`, not by the component: each change goes there
 * through `setText`, and the field shows what `text` then holds. Save tells the controller which
 * text it is by `type`; Skip passes nothing.
 */
import { observer } from 'mobx-react-lite';
import { Box, Button, InputBase, Typography } from '@mui/material';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { useCardClip } from '@/app/modules/common/views/member_card';
import { CompleteType, type BrowseController } from '../controllers/browse_controller';

/**
 * Typed as a full record, so a new `CompleteType` does not compile until it has its title and hint
 * here.
 */
const PROMPTS: Record<CompleteType, { title: string; hint: string }> = {
  [CompleteType.about]: { title: 'About me', hint: 'Let others know more about you...' },
  [CompleteType.seekingAbout]: { title: 'About my match', hint: 'About the people your are looking for...' },
};

/** The full-page prompt to write a text the own profile lacks. */
export const CompleteAboutView = observer(function CompleteAboutView({ controller, type }: { controller: BrowseController; type: CompleteType }) {
  const ref = useCardClip();
  const prompt = PROMPTS[type];
  // Both types write through this one field; only the wording and the argument of the save differ.
  // Its `text` is read during render, inside `observer`, which is what lets a change of an
  // observable text redraw the input.
  const field = controller.completeTextController;
  return (
    <Box data-testid="complete-about" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', zIndex: 2 }}>
      <FullPageScrollContainer>
        <DismissKeyboardOnTap sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: '20px', boxSizing: 'border-box' }}>
          <Box ref={ref} sx={{ bgcolor: '#F3EEFF', p: '30px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Typography variant="titleLarge" component="h2">
              {prompt.title}
            </Typography>
            <InputBase
              multiline
              value={field.text}
              onChange={(event) => field.setText(event.target.value)}
              placeholder={prompt.hint}
              inputProps={{ 'aria-label': prompt.title }}
              sx={{ height: '33vh', alignItems: 'flex-start', bgcolor: '#fff', borderRadius: '8px', p: '10px', overflowY: 'auto' }}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: '16px', mt: '24px' }}>
            <Button variant="outlined" fullWidth onClick={() => controller.skipComplete()}>
              Skip
            </Button>
            <Button variant="contained" fullWidth disableElevation onClick={() => controller.saveCompleteText(type)}>
              Save
            </Button>
          </Box>
        </DismissKeyboardOnTap>
      </FullPageScrollContainer>
    </Box>
  );
});
