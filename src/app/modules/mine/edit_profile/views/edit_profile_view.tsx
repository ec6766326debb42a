/*
 * Draws the profile editing form as a scrolling column of titled rows under an app bar.
 * EditProfileView takes an EditProfileController from useController; the rows show its values and
 * hand taps and typing back to it, so the components here keep no state of their own. Picked
 * values go through ValueRow, free text through TextBox and the sought age range through two
 * AgeFields. The parts that read a field's text or the location are observers themselves, so a
 * keystroke can redraw one input without the whole form.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { keyframes } from '@emotion/react';
import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ImagesUtil } from '@/common/utils/images_util';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import type { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { EditProfileController } from '../controllers/edit_profile_controller';

/**
 * With only the end state given, the turn starts from the icon's own position and ends where it
 * began, so the endless loop has no visible jump.
 */
const turn = keyframes`to { transform: rotate(360deg); }`;
/**
 * Shared frame of the value rows, the location button and the inputs, which override single keys
 * after spreading it. With width 100%, border-box keeps the padding and border inside the row;
 * without it the frame would stick out by 2 * 14 + 2 * 1 = 30 px. borderColor must stay after
 * border, because the shorthand resets the colour.
 */
const BOX = {
  minHeight: 44,
  width: '100%',
  px: '14px',
  py: '10px',
  boxSizing: 'border-box',
  border: '1px solid',
  borderColor: 'divider',
  borderRadius: '8px',
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  textAlign: 'left',
} as const;

/**
 * The heading depends on title being undefined, not on it being empty, so the age range row, which
 * passes no title, gets the same spacing without an empty h2.
 */
function Row({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ px: '20px', pt: '16px' }}>
      {title !== undefined && (
        <Typography variant="titleMedium" component="h2" sx={{ color: 'primary.main', mb: '8px' }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

function Arrow() {
  return ImagesUtil.getAssetsImage('arrow_right.png', { width: 16, height: 16, color: 'text.secondary' });
}

/** A row whose value opens a sheet; without `onTap` it only shows the value. */
function ValueRow({ title, value, onTap }: { title: string; value: string; onTap?: () => void }) {
  // flex 1 pushes the arrow to the right edge, and overflowWrap lets a long unbroken value wrap
  // instead of widening the row.
  const text = (
    <Typography variant="bodyMedium" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
      {value}
    </Typography>
  );
  // The gender row passes no onTap, so it becomes a plain group with no arrow and no keyboard
  // focus.
  return (
    <Row title={title}>
      {onTap ? (
        <ButtonBase aria-label={title} onClick={onTap} sx={BOX}>
          {text}
          <Arrow />
        </ButtonBase>
      ) : (
        <Box sx={BOX} aria-label={title} role="group">
          {text}
        </Box>
      )}
    </Row>
  );
}

/**
 * A controlled input: the text shown is field.text, and each change goes through setText and comes
 * back by way of the observer. The keys after the spread replace those of BOX, giving a taller box
 * with its text at the top.
 */
const TextBox = observer(function TextBox({ field, label }: { field: TextFieldController; label: string }) {
  return (
    <InputBase
      multiline
      minRows={4}
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      inputProps={{ 'aria-label': label }}
      sx={{ ...BOX, minHeight: 100, alignItems: 'flex-start' }}
    />
  );
});

/**
 * Unlike TextBox, this hands the raw text to onType and leaves it to the controller what the field
 * then holds. maxLength stops typing at two characters, so 99 is the highest age that fits.
 * inputMode only picks the keypad. The smaller side padding leaves 70 - 12 - 2 = 56 px for the
 * digits.
 */
const AgeField = observer(function AgeField({ field, hint, onType }: { field: TextFieldController; hint: string; onType: (text: string) => void }) {
  return (
    <InputBase
      value={field.text}
      placeholder={hint}
      onChange={(event) => onType(event.target.value)}
      inputProps={{ 'aria-label': hint, inputMode: 'numeric', pattern: '[0-9]*', maxLength: 2, style: { textAlign: 'center' } }}
      sx={{ ...BOX, width: 70, px: '6px' }}
    />
  );
});

function SectionBar() {
  return <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'primary.main', mx: '20px', mt: '24px' }} />;
}

/**
 * The whole row is one button. The promise of requestLocation is not awaited here; progress shows
 * through controller.locating, which turns the icon once every two seconds.
 */
const LocationRow = observer(function LocationRow({ controller }: { controller: EditProfileController }) {
  const title = tr('mine_edit_profile_my_location');
  // React would write data-turning="false" for a plain false, so `|| undefined` drops the
  // attribute when no search runs. flex none keeps a long place name from squeezing the icon.
  return (
    <Row title={title}>
      <ButtonBase aria-label={title} onClick={() => void controller.requestLocation()} sx={BOX}>
        <Typography variant="bodyMedium" data-testid="edit-location-name" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
          {controller.locationName}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {tr('mine_edit_profile_click_to_update_location')}
        </Typography>
        <Box
          data-testid="location-refresh"
          data-turning={controller.locating || undefined}
          sx={{ flex: 'none', animation: controller.locating ? `${turn} 2s linear infinite` : 'none' }}
        >
          {ImagesUtil.getAssetsImage('localtion_refresh.png', { width: 18, height: 18, color: 'primary.main' })}
        </Box>
      </ButtonBase>
    </Row>
  );
});

/** The profile editor: every change is kept here and sent when the page closes. */
export const EditProfileView = observer(function EditProfileView() {
  const controller = useController(EditProfileController);
  // minHeight 0 lets the middle part shrink below the height of its content, so it scrolls by
  // itself while the app bar stays in place.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AccountAppBar title={tr('mine_edit_profile_title')} />
      <DismissKeyboardOnTap sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '40px' }}>
        <SectionBar />
        <ValueRow title={tr('mine_edit_profile_i_am_a')} value={controller.genderText} />
        <ValueRow title={tr('mine_edit_profile_my_age')} value={String(controller.age)} onTap={() => void controller.chooseAge()} />
        <ValueRow
          title={tr('profile_sexual_orientation_title')}
          value={controller.sexualOrientationText}
          onTap={() => void controller.chooseSexualOrientation()}
        />
        <LocationRow controller={controller} />
        <ValueRow
          title={tr('mine_edit_profile_describe_tag_title')}
          value={controller.describeTagText}
          onTap={() => void controller.chooseDescribeTags()}
        />
        <ValueRow
          title={tr('mine_edit_profile_purpose_tag_title')}
          value={controller.purposeTagText}
          onTap={() => void controller.choosePurposeTags()}
        />
        <ValueRow title={tr('profile_body_type')} value={controller.bodyTypeText} onTap={() => void controller.chooseBodyType()} />
        <Row title={tr('mine_edit_profile_introduction_title')}>
          <TextBox field={controller.introductionController} label={tr('mine_edit_profile_introduction_title')} />
        </Row>
        <SectionBar />
        <ValueRow
          title={tr('mine_edit_profile_looking_for_title')}
          value={controller.seekingGenderText}
          onTap={() => void controller.chooseSeekingGender()}
        />
        <Row>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '14px' }}>
            <AgeField field={controller.seekingAgeMinController} hint="min" onType={(text) => controller.typeAgeMin(text)} />
            <Typography variant="bodyMedium">to</Typography>
            <AgeField field={controller.seekingAgeMaxController} hint="max" onType={(text) => controller.typeAgeMax(text)} />
          </Box>
        </Row>
        <Row title={tr('mine_edit_profile_looking_for_introduction_title')}>
          <TextBox field={controller.seekingIntroductionController} label={tr('mine_edit_profile_looking_for_introduction_title')} />
        </Row>
      </DismissKeyboardOnTap>
    </Box>
  );
});
