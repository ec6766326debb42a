import { useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { useAfterLayout } from '@/common/views/after_layout';

export interface Margin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface PillOptions {
  margin?: Margin;
  prevWidget?: ReactNode;
}

type OnPressed = (() => void) | undefined;

const PILL_RADIUS = '100px';
const DEFAULT_PILL_MARGIN: Margin = { left: 50, right: 50 };

function marginCss(m: Margin): string {
  return `${m.top ?? 0}px ${m.right ?? 0}px ${m.bottom ?? 0}px ${m.left ?? 0}px`;
}

/** One line of text that shrinks to fit its box and is never enlarged. */
function ScaleDownText({ children }: { children: ReactNode }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useAfterLayout(
    [boxRef, textRef],
    () => {
      const box = boxRef.current;
      const text = textRef.current;
      if (!box || !text) return;
      // Its own scale does not change the text's width, so nothing is reset before reading it.
      const available = box.clientWidth;
      const needed = text.scrollWidth;
      text.style.transform = available > 0 && needed > available ? `scale(${available / needed})` : '';
    },
    [children],
  );

  return (
    <Box ref={boxRef} component="span" sx={{ display: 'flex', justifyContent: 'center', minWidth: 0, flex: '0 1 auto', overflow: 'hidden' }}>
      <Box ref={textRef} component="span" sx={{ whiteSpace: 'nowrap', display: 'inline-block', transformOrigin: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

function pill(
  onPressed: OnPressed,
  text: string,
  opts: PillOptions,
  look: { background: string; color: string; paddingX: number },
): ReactElement {
  return (
    <Box sx={{ margin: marginCss(opts.margin ?? DEFAULT_PILL_MARGIN) }}>
      <Button
        variant="contained"
        fullWidth
        disabled={!onPressed}
        onClick={onPressed}
        sx={{
          minWidth: 0,
          minHeight: 0,
          padding: 0,
          borderRadius: PILL_RADIUS,
          overflow: 'hidden',
          bgcolor: look.background,
          color: look.color,
          '&:hover': { bgcolor: look.background },
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            minWidth: 0,
            py: '16px',
            px: `${look.paddingX}px`,
          }}
        >
          {opts.prevWidget != null && (
            <Box component="span" sx={{ display: 'flex', flex: 'none', mr: '20px' }}>
              {opts.prevWidget}
            </Box>
          )}
          <Box component="span" sx={{ typography: 'titleLarge', fontSize: 20, fontWeight: 600, color: look.color, minWidth: 0, display: 'flex' }}>
            <ScaleDownText>{text}</ScaleDownText>
          </Box>
        </Box>
      </Button>
    </Box>
  );
}

/** The app's buttons. A missing press callback gives a disabled button. */
export class ButtonsUtil {
  private constructor() {}

  static elevatedPrimaryTextButton(onPressed: OnPressed, text: string): ReactElement {
    return (
      <Button variant="contained" disabled={!onPressed} onClick={onPressed}>
        <Box component="span" sx={{ width: 200, textAlign: 'center' }}>{text}</Box>
      </Button>
    );
  }

  static elevatedWhiteTextButton(onPressed: OnPressed, text: string, width: number): ReactElement {
    const white = { bgcolor: 'background.paper' };
    return (
      <Button
        variant="contained"
        disabled={!onPressed}
        onClick={onPressed}
        sx={{ ...white, color: 'text.primary', '&:hover': white, '&:active': white, '&.Mui-disabled': white }}
      >
        <Box component="span" sx={{ width, textAlign: 'center' }}>{text}</Box>
      </Button>
    );
  }

  static clecireElevatedPrimaryTextButton(onPressed: OnPressed, text: string, opts: PillOptions = {}): ReactElement {
    return pill(onPressed, text, opts, { background: 'primary.main', color: 'primary.contrastText', paddingX: 0 });
  }

  static clecireElevatedWhiteTextButton(onPressed: OnPressed, text: string, opts: PillOptions = {}): ReactElement {
    return pill(onPressed, text, opts, { background: 'background.paper', color: 'primary.main', paddingX: 30 });
  }
}
