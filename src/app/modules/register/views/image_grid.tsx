import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase } from '@mui/material';
import { APP_FONT_FAMILY } from '@/common/utils/app_font';
import { MetaUtil } from '@/common/utils/meta_util';
import { ImageGridController } from '../controllers/image_grid_controller';
import { ImagePaths } from './image_paths';
import { LILAC_RING } from '@/app/modules/common/views/register_colors';

// One cell as drawn at full size: a circle 100 across, 4 below it a line of title.
const CIRCLE = 100;
const TITLE_GAP = 4;
const TITLE_SIZE = 14;
const CELL_HEIGHT = CIRCLE + TITLE_GAP + 18;
const RING = 3;

export interface ImageGridProps {
  /** "1" female; any other code shows the male body types. */
  gender: string;
  onSelected: (index: number) => void;
}

function BodyTypeCell({ title, gender, selected, onTap }: { title: string; gender: string; selected: boolean; onTap: () => void }) {
  const clip = useId();
  const src = `${import.meta.env.BASE_URL}${ImagePaths.bodyTypeImage(title, gender)}`;
  return (
    <ButtonBase aria-label={title} aria-pressed={selected} onClick={onTap} sx={{ width: '100%', height: '100%', borderRadius: '8px' }}>
      {/* The cell is drawn at its own size and scaled down, never up, to fit its grid cell. */}
      <Box
        component="svg"
        viewBox={`0 0 ${CIRCLE} ${CELL_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
        aria-hidden
        sx={{ width: '100%', height: '100%', maxWidth: CIRCLE, maxHeight: CELL_HEIGHT, display: 'block' }}
      >
        <defs>
          <clipPath id={clip}>
            <circle cx={CIRCLE / 2} cy={CIRCLE / 2} r={CIRCLE / 2} />
          </clipPath>
        </defs>
        <image href={src} x={0} y={0} width={CIRCLE} height={CIRCLE} preserveAspectRatio="xMidYMid slice" clipPath={`url(#${clip})`} />
        <circle
          cx={CIRCLE / 2}
          cy={CIRCLE / 2}
          r={CIRCLE / 2 - RING / 2}
          fill="none"
          stroke={selected ? LILAC_RING : 'transparent'}
          strokeWidth={RING}
        />
        <text
          x={CIRCLE / 2}
          y={CIRCLE + TITLE_GAP + TITLE_SIZE}
          textAnchor="middle"
          fontFamily={APP_FONT_FAMILY}
          fontSize={TITLE_SIZE}
          fontWeight={500}
          fill="currentColor"
        >
          {title}
        </text>
      </Box>
    </ButtonBase>
  );
}

/** The nine body types of `gender` in three columns; the highlight is the grid's own. */
export const ImageGrid = observer(function ImageGrid({ gender, onSelected }: ImageGridProps) {
  const [controller] = useState(() => new ImageGridController());
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: '1fr', gap: '12px', width: '100%', height: '100%' }}>
      {MetaUtil.bodyTypes(gender).map((option, i) => (
        <BodyTypeCell
          key={`${gender}:${option.value}`}
          title={option.title}
          gender={gender}
          selected={controller.selectedIndex === i}
          onTap={() => controller.tap(i, onSelected)}
        />
      ))}
    </Box>
  );
});
