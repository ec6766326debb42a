/*
 * Draws the filter screen and passes each input to BrowseFilterController, which stores the change
 * at once, so there is no save button. The two segmented rows write a tab index, and the
 * controller's listeners turn that index into a gender or sort value. The age slider calls
 * setAgeRange, while the two boxes open choice sheets through the controller. What is shown comes
 * back from the controller and its filterModel, and none of the components here keeps state of its
 * own.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Slider, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { MetaUtil } from '@/common/utils/meta_util';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import type { TabController } from '@/app/modules/common/controllers/tab_controller';
import { AGE_MAX, AGE_MIN, BrowseFilterController } from '../controllers/browse_filter_controller';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ px: '25px', pt: '24px' }}>
      <Typography variant="titleLarge" component="h2" sx={{ mb: '12px' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** Segmented tabs bound to a tab state. */
const SegmentedTabs = observer(function SegmentedTabs({ tabs, titles, label }: { tabs: TabController; titles: readonly string[]; label: string }) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      aria-label={label}
      value={tabs.index}
      onChange={(_event, value: number | null) => {
        // An exclusive ToggleButtonGroup reports null when the selected button is pressed again.
        // Ignoring null keeps one tab selected. Writing the index is the whole update: the
        // controller's listener on these tabs stores the new value.
        if (value !== null) tabs.index = value;
      }}
    >
      {titles.map((title, i) => (
        <ToggleButton key={title} value={i} sx={{ textTransform: 'none', py: '6px' }}>
          {title}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
});

/**
 * Button in the shape of a text field. The label names it for assistive technology, while the text
 * shows the current choice and may wrap, so the box has a minimum height instead of a fixed one.
 */
function ChoiceBox({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 'calc(100vw - 50px)',
        maxWidth: '100%',
        minHeight: 44,
        px: '14px',
        py: '10px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        border: '1px solid',
        borderColor: 'divider',
        borderRadius: '8px',
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** The deck's filter: sort order, genders, ages, orientations and body types, each stored at once. */
export const BrowseFilterView = observer(function BrowseFilterView() {
  const controller = useController(BrowseFilterController);
  // The controller observes filterModel by reference, so putting another record in its place, as
  // reload() does, redraws this view.
  const model = controller.filterModel;
  // The order must match the tab numbers the controller stores as gender: 0 all, 1 female, 2 male.
  // Swapping two titles would store the wrong gender without any error.
  const genderTitles = [tr('browse_filter_gender_all'), MetaUtil.genderWith('1').title, MetaUtil.genderWith('2').title];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={tr('browse_filter_title')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '30px' }}>
        <Section title={tr('browse_filter_sort_by_title')}>
          <SegmentedTabs
            tabs={controller.sortByTabController}
            titles={MetaUtil.browserFilterSortby().map((item) => item.title)}
            label={tr('browse_filter_sort_by_title')}
          />
        </Section>
        <Section title={tr('browse_filter_gender_title')}>
          <SegmentedTabs tabs={controller.tabController} titles={genderTitles} label={tr('browse_filter_gender_title')} />
        </Section>
        <Section title={tr('browse_filter_age_range_title')}>
          <Box sx={{ px: '12px', pt: '28px' }}>
            <Slider
              aria-label={tr('browse_filter_age_range_title')}
              getAriaLabel={(thumb) => (thumb === 0 ? 'minimum age' : 'maximum age')}
              min={AGE_MIN}
              max={AGE_MAX}
              step={1}
              value={[model.ageMin, model.ageMax]}
              valueLabelDisplay="on"
              disableSwap
              onChange={(_event, value) => {
                // The slider types its value as a number or an array; with two thumbs it is an
                // array. Because disableSwap stops the thumbs from crossing, value[0] stays the
                // minimum. The handler runs during the drag, so a single drag can store the record
                // many times.
                if (Array.isArray(value)) controller.setAgeRange(value[0], value[1]);
              }}
            />
          </Box>
        </Section>
        <Section title={tr('browse_filter_sexual_title')}>
          <ChoiceBox label={tr('browse_filter_sexual_title')} text={controller.orientationTitle} onTap={() => void controller.chooseOrientation()} />
        </Section>
        <Section title={tr('browse_filter_body_type_title')}>
          <ChoiceBox label={tr('browse_filter_body_type_title')} text={controller.bodyTypeTitle} onTap={() => void controller.chooseBodyType()} />
        </Section>
      </Box>
    </Box>
  );
});
