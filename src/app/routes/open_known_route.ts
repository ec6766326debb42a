import { Nav, type OpenOptions } from '@/platform/nav';

/**
 * Opens a page when the route table knows it; answers whether it did. A page whose screen is not
 * in the table yet is logged and the tap does nothing; any other failure still reaches the caller.
 */
export function openKnownRoute(name: string, opts?: OpenOptions): boolean {
  try {
    void Nav.toNamed(name, opts);
    return true;
  } catch (error) {
    if (Nav.hasRoute(name)) throw error;
    console.warn(`${name} is not available yet`);
    return false;
  }
}
