import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

// What handles a tap itself: a tap there is left to it and keeps the focus where it goes. A
// text field's frame counts: a tap on its padding or icon moves the focus into its input.
const TAKES_TAPS =
  '.MuiInputBase-root, input, textarea, select, button, a[href], label, summary, [contenteditable]:not([contenteditable="false"]), [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"], [role="slider"], [tabindex]:not([tabindex="-1"])';

/** Takes the focus away from the focused field, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** Whether a tap on `target` inside `area` reaches nothing that handles taps itself. */
export function isTapOutsideControls(target: EventTarget | null, area: Element): boolean {
  if (!(target instanceof Element)) return true;
  const control = target.closest(TAKES_TAPS);
  return control === null || !area.contains(control);
}

export interface DismissKeyboardOnTapProps {
  children?: ReactNode;
  sx?: SxProps<Theme>;
  className?: string;
  style?: CSSProperties;
}

/**
 * An area whose empty parts close the keyboard when tapped. Taps still reach what lies in it:
 * buttons, fields and rows keep working, and a tap into a field focuses it.
 */
export function DismissKeyboardOnTap({ children, sx, className, style }: DismissKeyboardOnTapProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isTapOutsideControls(event.target, event.currentTarget)) dismissKeyboard();
  };
  return (
    <Box onClick={onClick} sx={sx} className={className} style={style}>
      {children}
    </Box>
  );
}
