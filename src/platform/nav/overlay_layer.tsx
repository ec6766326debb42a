import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Dialog, SwipeableDrawer, type Theme } from '@mui/material';
import type { OverlayPage } from './navigator';
import { animation, type LayerProps } from './layer_style';

/**
 * A dialog is named by its title: when it has no name of its own, by its first heading (a dialog
 * built with a dialog title is named already).
 */
export function nameDialogByTitle(root: HTMLElement): void {
  const dialog = root.querySelector<HTMLElement>('[role="dialog"]');
  if (!dialog || dialog.getAttribute('aria-label')) return;
  const named = dialog.getAttribute('aria-labelledby');
  if (named && root.ownerDocument.getElementById(named)?.textContent?.trim()) return;
  const title = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (!title?.textContent?.trim()) return;
  title.id ||= `${dialog.id || 'dialog'}-title-${++titleIds}`;
  dialog.setAttribute('aria-labelledby', title.id);
}
let titleIds = 0;

const whitePaper = (theme: Theme) => (theme.palette.mode === 'dark' ? {} : { backgroundColor: '#fff' });
const noPaper = { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' };

export const OverlayLayer = memo(function OverlayLayer({ layer, hidden, interactive, z }: LayerProps) {
  const overlay = layer.entry as OverlayPage;
  const box = useRef<HTMLDivElement>(null);
  // Mounted closed and opened at once, so that MUI plays the enter transition.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  const open = mounted && layer.phase !== 'leaving';
  useEffect(() => {
    if (open && box.current) nameDialogByTitle(box.current);
  }, [open]);
  const content: ReactNode = typeof overlay.content === 'function' ? overlay.content(overlay.close) : overlay.content;
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' ? overlay.barrierDismissible : overlay.backDismissible) overlay.close();
  };
  // Rendered in place (not in a portal) so that a page opened above an overlay is drawn above it;
  // the modal's own bookkeeping is kept to this box.
  const modal = {
    open,
    onClose,
    disablePortal: true,
    disableScrollLock: true,
    disableEnforceFocus: !interactive,
    container: () => box.current,
  };
  let body: ReactNode;
  if (overlay.kind === 'dialog') {
    body = (
      <Dialog {...modal} slotProps={{ paper: { sx: overlay.transparent ? noPaper : whitePaper } }}>
        {content}
      </Dialog>
    );
  } else if (overlay.kind === 'sheet') {
    body = (
      <SwipeableDrawer
        {...modal}
        // A downward drag closes a sheet that a tap outside closes too.
        onClose={(event: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => {
          if (reason) onClose(event, reason);
          else if (overlay.barrierDismissible) overlay.close();
        }}
        onOpen={() => {}}
        disableSwipeToOpen
        disableDiscovery
        anchor="bottom"
        slotProps={{
          paper: { sx: overlay.transparent ? noPaper : { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
        }}
      >
        {content}
      </SwipeableDrawer>
    );
  } else {
    body = (
      <Box
        onClick={(e) => {
          if (e.target === e.currentTarget && overlay.barrierDismissible) overlay.close();
        }}
        sx={{ position: 'fixed', inset: 0, animation: animation({ ...layer, exit: true }, true) }}
      >
        {content}
      </Box>
    );
  }
  return (
    // A box without size: it only orders the overlay among the pages; its content is fixed.
    <Box
      ref={box}
      data-overlay={overlay.name}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      sx={{ position: 'absolute', top: 0, left: 0, width: 0, height: 0, zIndex: z, visibility: hidden ? 'hidden' : 'visible' }}
    >
      {body}
    </Box>
  );
});
