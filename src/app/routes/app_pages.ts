import type { RouteEntry } from '@/platform/nav';
import { Routes } from './app_routes';
import { InitalBinding } from '@/app/modules/inital/bindings/inital_binding';
import { InitalView } from '@/app/modules/inital/views/inital_view';
import { MenuBinding } from '@/app/modules/menu/bindings/menu_binding';
import { MenuView } from '@/app/modules/menu/views/menu_view';
import { GuestBinding } from '@/app/modules/guest/bindings/guest_binding';
import { GuestView } from '@/app/modules/guest/views/guest_view';
import { GuestBrowserBinding } from '@/app/modules/guest/guest_browser/bindings/guest_browser_binding';
import { GuestBrowserView } from '@/app/modules/guest/guest_browser/views/guest_browser_view';
import { GuestPostsBinding } from '@/app/modules/guest/guest_posts/bindings/guest_posts_binding';
import { GuestPostsView } from '@/app/modules/guest/guest_posts/views/guest_posts_view';
import { GuestGenderBinding } from '@/app/modules/guest/guest_gender/bindings/guest_gender_binding';
import { GuestGenderView } from '@/app/modules/guest/guest_gender/views/guest_gender_view';
import { GuestMeetGenderBinding } from '@/app/modules/guest/guest_meet_gender/bindings/guest_meet_gender_binding';
import { GuestMeetGenderView } from '@/app/modules/guest/guest_meet_gender/views/guest_meet_gender_view';
import { ForgotPasswordBinding } from '@/app/modules/home/forgot_password/bindings/forgot_password_binding';
import { ForgotPasswordView } from '@/app/modules/home/forgot_password/views/forgot_password_view';
import { SignUpBinding } from '@/app/modules/signUp/bindings/sign_up_binding';
import { SignUpView } from '@/app/modules/signUp/views/sign_up_view';
import { SignInBinding } from '@/app/modules/sign_in/bindings/sign_in_binding';
import { SignInView } from '@/app/modules/sign_in/views/sign_in_view';
import { RegisterGenderBinding } from '@/app/modules/register/register_gender/bindings/register_gender_binding';
import { RegisterGenderView } from '@/app/modules/register/register_gender/views/register_gender_view';
import { RegisterMiniInfoBinding } from '@/app/modules/register/register_mini_info/bindings/register_mini_info_binding';
import { RegisterMiniInfoView } from '@/app/modules/register/register_mini_info/views/register_mini_info_view';
import { RegisterPhotosBinding } from '@/app/modules/register/register_photos/bindings/register_photos_binding';
import { RegisterPhotosView } from '@/app/modules/register/register_photos/views/register_photos_view';

/**
 * The app's named pages, in the order of the route table; a child's full name is its parent's name
 * followed by its own. Screens join the table as they are built.
 */
export const AppPages: { routes: RouteEntry[] } = {
  routes: [
    // The landing page itself is not built yet; only its child is opened.
    {
      name: Routes.HOME,
      view: () => null,
      children: [{ name: '/forgot-password', binding: new ForgotPasswordBinding(), view: ForgotPasswordView }],
    },
    // The older registration chain's own page is not built yet; the wizard's steps are its children.
    {
      name: Routes.REGISTER,
      view: () => null,
      children: [
        { name: '/register-gender', binding: new RegisterGenderBinding(), view: RegisterGenderView, transition: 'fade' },
        { name: '/register-mini-info', binding: new RegisterMiniInfoBinding(), view: RegisterMiniInfoView, transition: 'fade' },
        { name: '/register-photos', binding: new RegisterPhotosBinding(), view: RegisterPhotosView, transition: 'fade' },
      ],
    },
    { name: Routes.MENU, binding: new MenuBinding(), view: MenuView },
    { name: Routes.INITAL, binding: new InitalBinding(), view: InitalView },
    { name: Routes.SIGN_UP, binding: new SignUpBinding(), view: SignUpView },
    { name: Routes.SIGN_IN, binding: new SignInBinding(), view: SignInView },
    {
      name: Routes.GUEST,
      binding: new GuestBinding(),
      view: GuestView,
      children: [
        { name: '/guest-browser', binding: new GuestBrowserBinding(), view: GuestBrowserView },
        { name: '/guest-posts', binding: new GuestPostsBinding(), view: GuestPostsView },
        { name: '/guest-gender', binding: new GuestGenderBinding(), view: GuestGenderView },
        { name: '/guest-meet-gender', binding: new GuestMeetGenderBinding(), view: GuestMeetGenderView },
      ],
    },
  ],
};
