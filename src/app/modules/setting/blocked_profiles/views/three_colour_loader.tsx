import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';

const turn = keyframes`to { transform: rotate(360deg); }`;
const SIZE = 36;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** Red accent, green, blue accent: three arcs of a ring with small gaps between them. */
const ARCS = ['#FF5252', '#4CAF50', '#448AFF'];

/** A ring of three coloured arcs that makes one turn a second. */
export function ThreeColourLoader() {
  const arc = CIRCUMFERENCE / ARCS.length;
  return (
    <Box role="progressbar" aria-label="loading" sx={{ width: SIZE, height: SIZE, animation: `${turn} 1s linear infinite` }}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        {ARCS.map((colour, i) => (
          <circle
            key={colour}
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke={colour}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${arc * 0.7} ${CIRCUMFERENCE - arc * 0.7}`}
            strokeDashoffset={-i * arc}
          />
        ))}
      </svg>
    </Box>
  );
}
