export { Nav, Navigator } from './navigator';
export type {
  Binding,
  OpenOptions,
  OverlayContent,
  OverlayKind,
  OverlayOptions,
  OverlayPage,
  PageEntry,
  RouteEntry,
  RoutePageModule,
  RoutePage,
  Transition,
} from './navigator';
export { NavHost, preloadOverlays } from './nav_host';
export { TRANSITION_MS } from './layers';
export { Controller } from './controller';
export { Registry, ControllerRegistry } from './registry';
export type { RegistryKey } from './registry';
export { useController } from './use_controller';
export { lazyView, preloadView } from './lazy_view';
export type { LazyView } from './lazy_view';
export { whenIdle } from './when_idle';
export { usePageShown } from './page_shown';
export { PageDrawnContext, useTellDrawn } from './page_drawn';
