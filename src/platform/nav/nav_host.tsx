import { memo, startTransition, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { reaction } from 'mobx';
import { useShownTheme } from '@/platform/ui/shown_theme';
import { preloadToolkitFrame, ToolkitFrame } from '@/platform/ui/toolkit_frame';
import { varsPerTheme } from '@/platform/ui/theme_vars';
import { Nav, type PageEntry, type RoutePage } from './navigator';
import { layerMotion, mergeLayers, settleLayer, shownLayers, TRANSITION_MS, viewLayers, type Layer } from './layers';
import type { LayerProps } from './layer_style';
import { inTurn } from '@/platform/time_slice';
import { lazyView } from './lazy_view';
import { wireBackButton } from './back_button';
import { PageBoundary } from './page_boundary';
import { PageShownContext } from './page_shown';
import { PageDrawnContext } from './page_drawn';
import s from './nav_host.module.css';

const hostVars = varsPerTheme((theme) => ({
  '--nav-page-paper': theme.palette.background.default,
  '--nav-motion-ms': `${TRANSITION_MS}ms`,
}));

// Dialogs and sheets are never part of the first screen: their code comes once the browser is idle.
const OverlayLayer = lazyView<LayerProps>(() => import('./overlay_layer').then((m) => m.OverlayLayer));
const OVERLAY_PARTS = [
  preloadToolkitFrame,
  () => import('@mui/material/Box'),
  () => import('@mui/material/Modal'),
  () => import('@mui/material/Dialog'),
  () => import('@mui/material/SwipeableDrawer'),
  () => OverlayLayer.preload(),
];

/**
 * Fetches and evaluates the code of dialogs and sheets (the toolkit's among it) ahead of the first,
 * a part a task: at once it would be one long freeze. For the app to call once its first screen is up.
 */
export function preloadOverlays(): Promise<void> {
  // A part that fails is fetched again when a dialog first needs it.
  return (overlaysPreloaded ??= inTurn<unknown>(OVERLAY_PARTS).then(
    () => undefined,
    () => undefined,
  ));
}
let overlaysPreloaded: Promise<void> | undefined;

function DrawOverlay(props: LayerProps) {
  return (
    <PageBoundary name={props.layer.entry.name}>
      <Suspense fallback={null}>
        <ToolkitFrame>
          <OverlayLayer {...props} />
        </ToolkitFrame>
      </Suspense>
    </PageBoundary>
  );
}

// Takes the taps meant for the pages under a page that is still coming in.
const SHIELD = { position: 'absolute', inset: 0 } as const;

const PageLayer = memo(function PageLayer({ layer, hidden, interactive, shielded, z }: LayerProps) {
  const page = layer.entry as RoutePage;
  const View = page.view;
  const motion = layerMotion(layer, page.transition === 'fade');
  const box = useRef<HTMLDivElement>(null);
  const drawn = useCallback(() => Nav.pageDrawn(page), [page]);
  useEffect(() => {
    // Focus leaves a shielded page now, as it leaves an inert one.
    const focused = document.activeElement;
    if (shielded && focused instanceof HTMLElement && box.current?.contains(focused)) focused.blur();
  }, [shielded]);
  return (
    <>
      {layer.phase === 'entering' && <div data-nav-shield="" style={{ ...SHIELD, zIndex: z }} />}
      <div
        ref={box}
        data-page={page.name}
        inert={!interactive && !shielded}
        aria-hidden={interactive ? undefined : true}
        className={motion ? `${s.page} ${s[motion]}` : s.page}
        style={{ zIndex: z, visibility: hidden ? 'hidden' : 'visible' }}
      >
        <PageShownContext.Provider value={!hidden}>
          <PageDrawnContext.Provider value={drawn}>
            <PageBoundary name={page.name}>
              {/* A page whose code is still on its way shows its background until it is here. */}
              <Suspense fallback={null}>
                <View />
              </Suspense>
            </PageBoundary>
          </PageDrawnContext.Provider>
        </PageShownContext.Provider>
      </div>
    </>
  );
});

/**
 * The stack as drawn. A change is drawn in a transition: React builds a new page a slice at a time,
 * giving way to the browser, and shows it once it is built; what was shown stays until then.
 */
function useDrawnStack(): DrawnStack {
  const [drawn, setDrawn] = useState<DrawnStack>(() => ({ stack: Nav.stack.slice(), prepared: Nav.prepared }));
  useEffect(
    () =>
      reaction(
        () => ({ stack: Nav.stack.slice(), prepared: Nav.prepared }),
        (next) => startTransition(() => setDrawn((now) => (sameEntries(now.stack, next.stack) && now.prepared === next.prepared ? now : next))),
        { fireImmediately: true },
      ),
    [],
  );
  return drawn;
}

interface DrawnStack {
  stack: readonly PageEntry[];
  /** A page made ahead of its opening: drawn unseen above the others, so that opening it keeps what is drawn. */
  prepared: RoutePage | undefined;
}

const sameEntries = (a: readonly PageEntry[], b: readonly PageEntry[]) => a.length === b.length && a.every((e, i) => e === b[i]);

/** Draws the navigation stack: every page stays mounted, only the top entry takes input. */
export function NavHost() {
  const { stack, prepared } = useDrawnStack();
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
    <div className={s.host} style={hostVars(useShownTheme()) as CSSProperties}>
      {[
        ...viewLayers(layers).map(({ layer, hidden, interactive, shielded }, i) => {
          const Draw = layer.entry.type === 'route' ? PageLayer : DrawOverlay;
          return <Draw key={layer.entry.id} layer={layer} hidden={hidden} interactive={interactive} shielded={shielded} z={i + 1} />;
        }),
        // In the same list as the layers, so that it stays mounted once it opens.
        prepared && !layers.some((layer) => layer.entry === prepared) && (
          <PageLayer key={prepared.id} layer={{ entry: prepared, phase: 'shown', exit: false }} hidden interactive={false} shielded={false} z={0} />
        ),
      ]}
    </div>
  );
}
