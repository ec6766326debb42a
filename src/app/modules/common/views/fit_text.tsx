import { useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAfterLayout } from '@/common/views/after_layout';

/** One line that is scaled down until it fits the width it is given, never scaled up. */
export function FitText({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useAfterLayout(
    [outer],
    () => {
      const [o, i] = [outer.current, inner.current];
      if (!o || !i) return;
      const ratio = o.clientWidth / i.offsetWidth;
      i.style.transform = ratio > 0 && ratio < 1 ? `scale(${ratio})` : 'none';
    },
    [children],
  );
  // A centred flex line overflows evenly on both sides, so the scaled text stays centred.
  return (
    <Box ref={outer} component="span" sx={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}>
      <Box ref={inner} component="span" sx={{ flex: 'none', whiteSpace: 'nowrap', transformOrigin: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}
