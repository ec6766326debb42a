/*
 * Draws progress dots as a single labelled image, so assistive technology gets the step as text.
 * Positions count from zero: position 1 of 3 is labelled "Step 2 of 3".
 */
import { Box } from '@mui/material';
import { FADED_PRIMARY } from '@/app/modules/common/views/register_colors';

/** A centred row of `count` dots; the one at `position` is marked. */
export function RegisterDotIndicator({ count, position }: { count: number; position: number }) {
  // The undefined value makes React omit data-current from unmarked dots.
  return (
    <Box role="img" aria-label={`Step ${position + 1} of ${count}`} sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-current={i === position || undefined}
          sx={{ width: 9, height: 9, m: '6px', borderRadius: '50%', bgcolor: i === position ? 'primary.main' : FADED_PRIMARY }}
        />
      ))}
    </Box>
  );
}
