import { useRef } from 'react';
import { Registry, type RegistryKey } from './registry';

/**
 * The registered object of `type` for a view. A page that is leaving the stack still renders
 * during its exit transition after its registrations are gone, so the view keeps the one it had.
 */
export function useController<T>(type: RegistryKey<T>): T {
  const held = useRef<{ type: RegistryKey<T>; instance: T } | undefined>(undefined);
  if (!held.current || held.current.type !== type || Registry.isRegistered(type)) {
    held.current = { type, instance: Registry.find(type) };
  }
  return held.current.instance;
}
