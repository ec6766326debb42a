import { Box } from '@mui/material';

export interface MessageItemShapeProps {
  /** CSS colour or theme palette path. */
  color: string;
  /** The bubble's square corner the tail stands on. */
  corner: 'right' | 'left';
}

const SIZE = 10;

/**
 * The small tail of a text bubble: a triangle 10 wide and 10 high standing on the bubble's bottom
 * line, centred on its square lower corner.
 */
export function MessageItemShape({ color, corner }: MessageItemShapeProps) {
  return (
    <Box
      component="svg"
      aria-hidden
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      sx={{
        position: 'absolute',
        bottom: 0,
        [corner]: -SIZE / 2,
        width: SIZE,
        height: SIZE,
        color,
        // Mirrored for the left corner; the triangle itself is symmetric.
        transform: corner === 'left' ? 'scaleX(-1)' : undefined,
      }}
    >
      <polygon points={`0,${SIZE} ${SIZE / 2},0 ${SIZE},${SIZE}`} fill="currentColor" />
    </Box>
  );
}
