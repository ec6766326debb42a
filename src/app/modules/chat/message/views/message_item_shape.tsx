import { Box } from '@mui/material';

export interface MessageItemShapeProps {
  /** CSS colour or theme palette path. */
  color: string;
  /** The bubble's square corner the tail stands on. */
  corner: 'right' | 'left';
}

const SIZE = 10;
const HALF = SIZE / 2;

/**
 * The small tail of a text bubble: a triangle 10 wide and 10 high standing on the bubble's bottom
 * line, centred on its square lower corner. Only the half outside the bubble is painted, so that
 * a translucent colour does not darken where the other half would cover the bubble.
 */
export function MessageItemShape({ color, corner }: MessageItemShapeProps) {
  const points = corner === 'right' ? `0,${SIZE} 0,0 ${HALF},${SIZE}` : `${HALF},${SIZE} ${HALF},0 0,${SIZE}`;
  return (
    <Box
      component="svg"
      aria-hidden
      viewBox={`0 0 ${HALF} ${SIZE}`}
      sx={{ position: 'absolute', bottom: 0, [corner]: -HALF, width: HALF, height: SIZE, color, display: 'block' }}
    >
      <polygon points={points} fill="currentColor" />
    </Box>
  );
}
