import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { keyframes } from '@emotion/react';
import { Box, Dialog, SwipeableDrawer, type Theme } from '@mui/material';
import { Nav, type OverlayPage, type RoutePage } from './navigator';
import { mergeLayers, settleLayer, shownLayers, TRANSITION_MS, viewLayers, type Layer } from './layers';
import { wireBackButton } from './back_button';
import { PageBoundary } from './page_boundary';

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const slideOut = keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

function animation(layer: Layer, fade: boolean): string {
  if (layer.phase === 'entering') return `${fade ? fadeIn : slideIn} ${TRANSITION_MS}ms ease-out`;
  if (layer.phase === 'leaving' && layer.exit) return `${fade ? fadeOut : slideOut} ${TRANSITION_MS}ms ease-in forwards`;
  return 'none';
}

interface LayerProps {
  layer: Layer;
  hidden: boolean;
  interactive: boolean;
  z: number;
}

const PageLayer = memo(function PageLayer({ layer, hidden, interactive, z }: LayerProps) {
  const page = layer.entry as RoutePage;
  const View = page.view;
  return (
    <Box
      data-page={page.name}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        zIndex: z,
        visibility: hidden ? 'hidden' : 'visible',
        animation: animation(layer, page.transition === 'fade'),
      }}
    >
      <PageBoundary name={page.name}>
        <View />
      </PageBoundary>
    </Box>
  );
});

const whitePaper = (theme: Theme) => (theme.palette.mode === 'dark' ? {} : { backgroundColor: '#fff' });
const noPaper = { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' };

const OverlayLayer = memo(function OverlayLayer({ layer, hidden, interactive, z }: LayerProps) {
  const overlay = layer.entry as OverlayPage;
  const box = useRef<HTMLDivElement>(null);
  // Mounted closed and opened at once, so that MUI plays the enter transition.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  const open = mounted && layer.phase !== 'leaving';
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

/** Draws the navigation stack: every page stays mounted, only the top entry takes input. */
export const NavHost = observer(function NavHost() {
  const stack = Nav.stack.slice();
  const [layers, setLayers] = useState<readonly Layer[]>(() => shownLayers(stack));
  const merged = mergeLayers(layers, stack);
  if (merged !== layers) setLayers(merged);

  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const { entry, phase } of layers) {
      const key = `${entry.id}:${phase}`;
      if (phase === 'shown' || timers.current.has(key)) continue;
      timers.current.set(
        key,
        setTimeout(() => {
          timers.current.delete(key);
          setLayers((now) => settleLayer(now, entry.id, phase));
        }, TRANSITION_MS),
      );
    }
  }, [layers]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending.values()) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => wireBackButton(() => Nav.back()), []);

  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {viewLayers(layers).map(({ layer, hidden, interactive }, i) => {
        const Draw = layer.entry.type === 'route' ? PageLayer : OverlayLayer;
        return <Draw key={layer.entry.id} layer={layer} hidden={hidden} interactive={interactive} z={i + 1} />;
      })}
    </Box>
  );
});
