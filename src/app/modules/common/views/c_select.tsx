/*
 * Shows a list of options in a bottom sheet and passes each tap to a controller. `showCSelect`
 * opens the sheet and adds its `close` callback to the caller's options; `CSelect` builds one
 * controller from the two together, which then supplies the heights, the first scroll position and
 * the selected state, and handles the taps. Rows hold no state and are redrawn from what the
 * controller reports.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Nav } from '@/platform/nav';
import type { MetaItem } from '@/common/models/meta_item';
import { ImagesUtil } from '@/common/utils/images_util';
import { CSelectController, type CSelectHost, type CSelectOptions } from '@/app/modules/common/controllers/c_select_controller';

export type CSelectProps = CSelectOptions & CSelectHost;

const SELECTED = 'rgb(0, 0, 0)';
const UNSELECTED = `rgba(0, 0, 0, ${110 / 255})`;

/** The option sheet's content; open it with `showCSelect`. */
export const CSelect = observer(function CSelect(props: CSelectProps) {
  // The same props serve as options and as host. The controller is built once, from the first
  // props, so later ones change only the title and the items drawn.
  const [controller] = useState(() => new CSelectController(props, props));
  const list = useRef<HTMLDivElement>(null);
  // Set before the browser paints, so the list does not visibly jump to its starting offset.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = controller.initialScrollOffset;
  }, [controller]);

  return (
    <Box
      sx={{
        height: controller.height,
        bgcolor: 'background.paper',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: 40, mt: '20px', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="titleLarge" component="h2" noWrap>
          {props.title}
        </Typography>
      </Box>
      <Box
        ref={list}
        role="listbox"
        aria-label={props.title}
        aria-multiselectable={props.multiple || undefined}
        sx={{ height: controller.listHeight, flex: 'none', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {props.items.map((item, i) => (
          <Row key={`${i}:${item.value}`} item={item} selected={controller.isSelected(item)} onTap={() => controller.tap(item)} />
        ))}
      </Box>
    </Box>
  );
});

/**
 * One colour tints both title and picture, so an unselected row keeps its picture, only fainter:
 * 110 / 255 is about 0.43 opacity.
 */
function Row({ item, selected, onTap }: { item: MetaItem; selected: boolean; onTap: () => void }) {
  const color = selected ? SELECTED : UNSELECTED;
  return (
    <ButtonBase
      role="option"
      aria-selected={selected}
      onClick={onTap}
      sx={{ width: '100%', height: CSelectController.rowHeight, px: '25px', display: 'flex', justifyContent: 'space-between' }}
    >
      <Typography variant="titleMedium" noWrap sx={{ color }}>
        {item.title}
      </Typography>
      {ImagesUtil.getAssetsImage('select_choose.png', { color, width: 20, height: 20 })}
    </ButtonBase>
  );
}

/** Opens the option sheet; resolves when it closes. Each tap is reported through `onChanged`. */
export function showCSelect(options: CSelectOptions): Promise<void> {
  // The wrapper closes the sheet without a result, whatever the controller passes.
  return Nav.bottomSheet<void>((close) => <CSelect {...options} close={() => close()} />, {
    name: 'c_select',
    transparent: true,
  }).then(() => undefined);
}
