import type { RouteEntry } from '@/platform/nav';
import { Routes } from './app_routes';
import { InitalBinding } from '@/app/modules/inital/bindings/inital_binding';
import { InitalView } from '@/app/modules/inital/views/inital_view';
import { MenuBinding } from '@/app/modules/menu/bindings/menu_binding';
import { MenuView } from '@/app/modules/menu/views/menu_view';
import { GuestBinding } from '@/app/modules/guest/bindings/guest_binding';
import { GuestView } from '@/app/modules/guest/views/guest_view';

/** The app's named pages; a child's full name is its parent's name followed by its own. */
export const AppPages: { routes: RouteEntry[] } = {
  routes: [
    { name: Routes.INITAL, binding: new InitalBinding(), view: InitalView },
    { name: Routes.MENU, binding: new MenuBinding(), view: MenuView },
    { name: Routes.GUEST, binding: new GuestBinding(), view: GuestView },
  ],
};
