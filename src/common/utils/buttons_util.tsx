/*
 * Builds the app's buttons as ready React elements. Two are MUI contained buttons whose label sits
 * in a span of set width, so their size does not follow the text; the other two just choose a look
 * and leave the rest to `pill`.
 */
import type { ReactElement } from 'react';
import { Box, Button } from '@mui/material';
import { pill, PillLooks, type Margin, type PillOptions } from '@/common/views/pill_button';

export type { Margin, PillOptions };

type OnPressed = (() => void) | undefined;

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

  /**
   * `sx` reads a `width` above 1 as pixels, but 1 or less as a share of the parent: 0.5 means 50%.
   */
  static elevatedWhiteTextButton(onPressed: OnPressed, text: string, width: number): ReactElement {
    // Repeated for the other states because MUI gives hovered and disabled contained buttons their
    // own background.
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
    return pill(onPressed, text, opts, PillLooks.primary);
  }

  static clecireElevatedWhiteTextButton(onPressed: OnPressed, text: string, opts: PillOptions = {}): ReactElement {
    return pill(onPressed, text, opts, PillLooks.white);
  }
}
