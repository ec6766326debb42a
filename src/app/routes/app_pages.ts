import type { RouteEntry } from '@/platform/nav';
import { Routes } from './app_routes';
import { InitalBinding } from '@/app/modules/inital/bindings/inital_binding';
import { InitalView } from '@/app/modules/inital/views/inital_view';

/** The app's named pages; a child's full name is its parent's name followed by its own. */
export const AppPages: { routes: RouteEntry[] } = {
  routes: [{ name: Routes.INITAL, binding: new InitalBinding(), view: InitalView }],
};
