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
  RoutePage,
  Transition,
} from './navigator';
export { NavHost } from './nav_host';
export { TRANSITION_MS } from './layers';
export { Controller } from './controller';
export { Registry, ControllerRegistry } from './registry';
export type { RegistryKey } from './registry';
export { useController } from './use_controller';
