/*
 * Holds the app's route table and the two helpers that build its loaders. Apart from the first
 * page, which is imported outright, an entry carries a `load` function, and none of its modules is
 * fetched until that function is called. `plainPage` turns a binding import and a view import into
 * one page module; `page` builds on it, loading the toolkit's frame first and wrapping the view in
 * it. The `ahead` flag passes through both and marks a fetch made before the page is needed. Order
 * matters in the table: flattened with parents before children, it has to match the list in
 * `Routes`, so a new route goes into the same place in both.
 */
import { preloadView, type RouteEntry, type RoutePageModule } from '@/platform/nav';
import { InitialBinding } from '@/app/modules/initial/bindings/initial_binding';
import { InitialView } from '@/app/modules/initial/views/initial_view';
import { startOneByOne } from '@/platform/time_slice';
import { aheadOfNeed } from '@/platform/import_ahead';
import { inToolkitFrame, preloadToolkitFrame } from '@/platform/ui/toolkit_frame';
import { Routes } from './app_routes';

/** `steps`, each asking for its code ahead of need when `ahead`. */
const asked = (ahead: boolean, steps: (() => Promise<unknown>)[]) => (ahead ? steps.map((step) => () => aheadOfNeed(step)) : steps);

/**
 * A route's binding and view, fetched together when the route first opens or is prefetched, with
 * `also` the code its first frame is sure to need next (so it does not wait for a second round trip).
 * Each is asked for in a task of its own: asking adds a link to the document per file it needs.
 */
function plainPage<B, V>(
  binding: () => Promise<B>,
  view: () => Promise<V>,
  pick: (b: B, v: V) => RoutePageModule,
  ...also: (() => Promise<unknown>)[]
) {
  // Results are read by position: binding first, view second. Whatever `also` loads comes after
  // them and its result is dropped; for the menu route the list is binding, view, first tab's
  // view, and only the first two reach `pick`. The casts are needed because the list mixes module
  // types and is typed as unknown. `pick` runs on every call, so every load creates a new binding
  // object, even where two entries import the same modules, as the nested `/i-liked` entries do;
  // the modules themselves are evaluated only once.
  return (ahead = false) => startOneByOne<unknown>(asked(ahead, [binding, view, ...also])).then(([b, v]) => pick(b as B, v as V));
}

/** A page drawn with the toolkit's components: the toolkit's frame comes first, in its own task. */
function page<B, V>(
  binding: () => Promise<B>,
  view: () => Promise<V>,
  pick: (b: B, v: V) => RoutePageModule,
  ...also: (() => Promise<unknown>)[]
) {
  // Nothing is fetched here: `plainPage` only returns a loader. This line runs while the route
  // table is being built, once for each entry that uses `page`, so starting an import at this
  // point would pull the code of all those pages into the first load.
  const load = plainPage(binding, view, pick, ...also);
  // Only the frame's step goes through `asked`. The page's own step is left bare because
  // `load(ahead)` applies the flag to each of its imports itself; wrapping it as well would mark
  // the same work twice. With `ahead` true on a route without extras, the frame, the binding and
  // the view are each asked for ahead of need; with false the same three are asked for in the same
  // order, just plainly. The frame's result is skipped by the leading comma, as only the loaded
  // page module is used.
  return (ahead = false) =>
    startOneByOne<unknown>([...asked(ahead, [preloadToolkitFrame]), () => load(ahead)]).then(([, module]) => {
      // The second result is what `pick` returned, typed as unknown by the mixed list, hence the
      // cast. The view is taken out and the rest is kept as it is, so the binding, and anything
      // else a `pick` may put into the module, is passed on without being named here.
      const { view: View, ...rest } = module as RoutePageModule;
      // The result has the same shape as that of `plainPage`, so the navigator treats both kinds
      // of page alike and an entry can switch between the helpers without other changes. The
      // difference is that a view loaded through `plainPage`, like the two guest gender pages,
      // gets no frame around it; such a view must not count on anything the frame provides.
      return { ...rest, view: inToolkitFrame(View) };
    });
}

/**
 * The app's named pages, in the order of the route table; a child's full name is its parent's name
 * followed by its own. Every route has its page.
 */
export const AppPages: { routes: RouteEntry[] } = {
  routes: [
    {
      name: Routes.HOME,
      load: page(
        () => import('@/app/modules/home/bindings/home_binding'),
        () => import('@/app/modules/home/views/home_view'),
        (b, v) => ({ binding: new b.HomeBinding(), view: v.HomeView }),
      ),
      children: [
        {
          name: '/forgot-password',
          load: page(
            () => import('@/app/modules/home/forgot_password/bindings/forgot_password_binding'),
            () => import('@/app/modules/home/forgot_password/views/forgot_password_view'),
            (b, v) => ({ binding: new b.ForgotPasswordBinding(), view: v.ForgotPasswordView }),
          ),
        },
      ],
    },
    {
      name: Routes.REGISTER,
      load: page(
        () => import('@/app/modules/register/register/bindings/register_binding'),
        () => import('@/app/modules/register/register/views/register_view'),
        (b, v) => ({ binding: new b.RegisterBinding(), view: v.RegisterView }),
      ),
      children: [
        {
          name: '/hobby-tag',
          load: page(
            () => import('@/app/modules/register/hobby_tag/bindings/hobby_tag_binding'),
            () => import('@/app/modules/register/hobby_tag/views/hobby_tag_view'),
            (b, v) => ({ binding: new b.HobbyTagBinding(), view: v.HobbyTagView }),
          ),
        },
        {
          name: '/register-basic',
          load: page(
            () => import('@/app/modules/register/register_basic/bindings/register_basic_binding'),
            () => import('@/app/modules/register/register_basic/views/register_basic_view'),
            (b, v) => ({ binding: new b.RegisterBasicBinding(), view: v.RegisterBasicView }),
          ),
        },
        {
          name: '/register-looking-for',
          load: page(
            () => import('@/app/modules/register/register_looking_for/bindings/register_looking_for_binding'),
            () => import('@/app/modules/register/register_looking_for/views/register_looking_for_view'),
            (b, v) => ({ binding: new b.RegisterLookingForBinding(), view: v.RegisterLookingForView }),
          ),
        },
        {
          name: '/register-purpose-tag',
          load: page(
            () => import('@/app/modules/register/register_purpose_tag/bindings/register_purpose_tag_binding'),
            () => import('@/app/modules/register/register_purpose_tag/views/register_purpose_tag_view'),
            (b, v) => ({ binding: new b.RegisterPurposeTagBinding(), view: v.RegisterPurposeTagView }),
          ),
        },
        {
          name: '/register-gender',
          load: page(
            () => import('@/app/modules/register/register_gender/bindings/register_gender_binding'),
            () => import('@/app/modules/register/register_gender/views/register_gender_view'),
            (b, v) => ({ binding: new b.RegisterGenderBinding(), view: v.RegisterGenderView }),
          ),
          transition: 'fade',
        },
        {
          name: '/register-location',
          load: page(
            () => import('@/app/modules/register/register_location/bindings/register_location_binding'),
            () => import('@/app/modules/register/register_location/views/register_location_view'),
            (b, v) => ({ binding: new b.RegisterLocationBinding(), view: v.RegisterLocationView }),
          ),
          transition: 'fade',
        },
        {
          name: '/register-photos',
          load: page(
            () => import('@/app/modules/register/register_photos/bindings/register_photos_binding'),
            () => import('@/app/modules/register/register_photos/views/register_photos_view'),
            (b, v) => ({ binding: new b.RegisterPhotosBinding(), view: v.RegisterPhotosView }),
          ),
          transition: 'fade',
        },
        {
          name: '/register-mini-info',
          load: page(
            () => import('@/app/modules/register/register_mini_info/bindings/register_mini_info_binding'),
            () => import('@/app/modules/register/register_mini_info/views/register_mini_info_view'),
            (b, v) => ({ binding: new b.RegisterMiniInfoBinding(), view: v.RegisterMiniInfoView }),
          ),
          transition: 'fade',
        },
      ],
    },
    {
      name: Routes.MENU,
      load: page(
        () => import('@/app/modules/menu/bindings/menu_binding'),
        () => import('@/app/modules/menu/views/menu_view'),
        (b, v) => ({ binding: new b.MenuBinding(), view: v.MenuView }),
        // The first tab's view, loaded into its page, so the shell draws it in its first render.
        () => import('@/app/modules/menu/menu_tabs').then(({ MenuTabs }) => preloadView(MenuTabs.browse.page.view)),
      ),
    },
    {
      name: Routes.BROWSE,
      load: page(
        () => import('@/app/modules/browse/bindings/browse_binding'),
        () => import('@/app/modules/browse/views/browse_view'),
        (b, v) => ({ binding: new b.BrowseBinding(), view: v.BrowseView }),
      ),
      children: [
        {
          name: '/browse-filter',
          load: page(
            () => import('@/app/modules/browse/browse_filter/bindings/browse_filter_binding'),
            () => import('@/app/modules/browse/browse_filter/views/browse_filter_view'),
            (b, v) => ({ binding: new b.BrowseFilterBinding(), view: v.BrowseFilterView }),
          ),
        },
      ],
    },
    {
      name: Routes.HISTORY,
      load: page(
        () => import('@/app/modules/history/bindings/history_binding'),
        () => import('@/app/modules/history/views/history_view'),
        (b, v) => ({ binding: new b.HistoryBinding(), view: v.HistoryView }),
      ),
      children: [
        {
          name: '/liked-me',
          load: page(
            () => import('@/app/modules/history/liked_me/bindings/liked_me_binding'),
            () => import('@/app/modules/history/liked_me/views/liked_me_view'),
            (b, v) => ({ binding: new b.LikedMeBinding(), view: v.LikedMeView }),
          ),
        },
        {
          name: '/i-liked',
          load: page(
            () => import('@/app/modules/history/i_liked/bindings/i_liked_binding'),
            () => import('@/app/modules/history/i_liked/views/i_liked_view'),
            (b, v) => ({ binding: new b.ILikedBinding(), view: v.ILikedView }),
          ),
          children: [
            {
              name: '/i-liked',
              load: page(
                () => import('@/app/modules/history/i_liked/bindings/i_liked_binding'),
                () => import('@/app/modules/history/i_liked/views/i_liked_view'),
                (b, v) => ({ binding: new b.ILikedBinding(), view: v.ILikedView }),
              ),
            },
          ],
        },
        {
          name: '/visitors',
          load: page(
            () => import('@/app/modules/history/visitors/bindings/visitors_binding'),
            () => import('@/app/modules/history/visitors/views/visitors_view'),
            (b, v) => ({ binding: new b.VisitorsBinding(), view: v.VisitorsView }),
          ),
        },
        {
          name: '/matches',
          load: page(
            () => import('@/app/modules/history/matches/bindings/matches_binding'),
            () => import('@/app/modules/history/matches/views/matches_view'),
            (b, v) => ({ binding: new b.MatchesBinding(), view: v.MatchesView }),
          ),
        },
      ],
    },
    {
      name: Routes.CHAT,
      load: page(
        () => import('@/app/modules/chat/bindings/chat_binding'),
        () => import('@/app/modules/chat/views/chat_view'),
        (b, v) => ({ binding: new b.ChatBinding(), view: v.ChatView }),
      ),
      children: [
        {
          name: '/message',
          load: page(
            () => import('@/app/modules/chat/message/bindings/message_binding'),
            () => import('@/app/modules/chat/message/views/message_view'),
            (b, v) => ({ binding: new b.MessageBinding(), view: v.MessageView }),
          ),
        },
        {
          name: '/say-hi',
          load: page(
            () => import('@/app/modules/chat/say_hi/bindings/say_hi_binding'),
            () => import('@/app/modules/chat/say_hi/views/say_hi_view'),
            (b, v) => ({ binding: new b.SayHiBinding(), view: v.SayHiView }),
          ),
        },
      ],
    },
    {
      name: Routes.MINE,
      load: page(
        () => import('@/app/modules/mine/bindings/mine_binding'),
        () => import('@/app/modules/mine/views/mine_view'),
        (b, v) => ({ binding: new b.MineBinding(), view: v.MineView }),
      ),
      children: [
        {
          name: '/add-photo',
          load: page(
            () => import('@/app/modules/mine/add_photo/bindings/add_photo_binding'),
            () => import('@/app/modules/mine/add_photo/views/add_photo_view'),
            (b, v) => ({ binding: new b.AddPhotoBinding(), view: v.AddPhotoView }),
          ),
        },
        {
          name: '/edit-profile',
          load: page(
            () => import('@/app/modules/mine/edit_profile/bindings/edit_profile_binding'),
            () => import('@/app/modules/mine/edit_profile/views/edit_profile_view'),
            (b, v) => ({ binding: new b.EditProfileBinding(), view: v.EditProfileView }),
          ),
        },
      ],
    },
    {
      name: Routes.USER_PROFILE,
      load: page(
        () => import('@/app/modules/user_profile/bindings/user_profile_binding'),
        () => import('@/app/modules/user_profile/views/user_profile_view'),
        (b, v) => ({ binding: new b.UserProfileBinding(), view: v.UserProfileView }),
      ),
    },
    {
      name: Routes.INITAL,
      // The first page is part of the first load.
      binding: new InitialBinding(),
      view: InitialView,
    },
    {
      name: Routes.SETTING,
      load: page(
        () => import('@/app/modules/setting/bindings/setting_binding'),
        () => import('@/app/modules/setting/views/setting_view'),
        (b, v) => ({ binding: new b.SettingBinding(), view: v.SettingView }),
      ),
      children: [
        {
          name: '/account-setting',
          load: page(
            () => import('@/app/modules/setting/account_setting/bindings/account_setting_binding'),
            () => import('@/app/modules/setting/account_setting/views/account_setting_view'),
            (b, v) => ({ binding: new b.AccountSettingBinding(), view: v.AccountSettingView }),
          ),
          children: [
            {
              name: '/change-email',
              load: page(
                () => import('@/app/modules/setting/account_setting/change_email/bindings/change_email_binding'),
                () => import('@/app/modules/setting/account_setting/change_email/views/change_email_view'),
                (b, v) => ({ binding: new b.ChangeEmailBinding(), view: v.ChangeEmailView }),
              ),
            },
            {
              name: '/change-password',
              load: page(
                () => import('@/app/modules/setting/account_setting/change_password/bindings/change_password_binding'),
                () => import('@/app/modules/setting/account_setting/change_password/views/change_password_view'),
                (b, v) => ({ binding: new b.ChangePasswordBinding(), view: v.ChangePasswordView }),
              ),
            },
            {
              name: '/delete-account',
              load: page(
                () => import('@/app/modules/setting/account_setting/delete_account/bindings/delete_account_binding'),
                () => import('@/app/modules/setting/account_setting/delete_account/views/delete_account_view'),
                (b, v) => ({ binding: new b.DeleteAccountBinding(), view: v.DeleteAccountView }),
              ),
            },
          ],
        },
        {
          name: '/contact-us',
          load: page(
            () => import('@/app/modules/setting/contact_us/bindings/contact_us_binding'),
            () => import('@/app/modules/setting/contact_us/views/contact_us_view'),
            (b, v) => ({ binding: new b.ContactUsBinding(), view: v.ContactUsView }),
          ),
        },
        {
          name: '/blocked-profiles',
          load: page(
            () => import('@/app/modules/setting/blocked_profiles/bindings/blocked_profiles_binding'),
            () => import('@/app/modules/setting/blocked_profiles/views/blocked_profiles_view'),
            (b, v) => ({ binding: new b.BlockedProfilesBinding(), view: v.BlockedProfilesView }),
          ),
        },
        {
          name: '/push-setting',
          load: page(
            () => import('@/app/modules/setting/push_setting/bindings/push_setting_binding'),
            () => import('@/app/modules/setting/push_setting/views/push_setting_view'),
            (b, v) => ({ binding: new b.PushSettingBinding(), view: v.PushSettingView }),
          ),
        },
      ],
    },
    {
      name: Routes.REPORT,
      load: page(
        () => import('@/app/modules/report/bindings/report_binding'),
        () => import('@/app/modules/report/views/report_view'),
        (b, v) => ({ binding: new b.ReportBinding(), view: v.ReportView }),
      ),
    },
    {
      name: Routes.SIGN_UP,
      load: page(
        () => import('@/app/modules/sign_up/bindings/sign_up_binding'),
        () => import('@/app/modules/sign_up/views/sign_up_view'),
        (b, v) => ({ binding: new b.SignUpBinding(), view: v.SignUpView }),
      ),
    },
    {
      name: Routes.POSTS,
      load: page(
        () => import('@/app/modules/posts/bindings/posts_binding'),
        () => import('@/app/modules/posts/views/posts_view'),
        (b, v) => ({ binding: new b.PostsBinding(), view: v.PostsView }),
      ),
      children: [
        {
          name: '/posts',
          load: page(
            () => import('@/app/modules/posts/bindings/posts_binding'),
            () => import('@/app/modules/posts/views/posts_view'),
            (b, v) => ({ binding: new b.PostsBinding(), view: v.PostsView }),
          ),
        },
        {
          name: '/posts-list',
          load: page(
            () => import('@/app/modules/posts/posts_list/bindings/posts_list_binding'),
            () => import('@/app/modules/posts/posts_list/views/posts_list_view'),
            (b, v) => ({ binding: new b.PostsListBinding(), view: v.PostsListView }),
          ),
        },
        {
          name: '/create-post',
          load: page(
            () => import('@/app/modules/posts/create_post/bindings/create_post_binding'),
            () => import('@/app/modules/posts/create_post/views/create_post_view'),
            (b, v) => ({ binding: new b.CreatePostBinding(), view: v.CreatePostView }),
          ),
        },
        {
          name: '/post-deail',
          load: page(
            () => import('@/app/modules/posts/post_detail/bindings/post_detail_binding'),
            () => import('@/app/modules/posts/post_detail/views/post_detail_view'),
            (b, v) => ({ binding: new b.PostDetailBinding(), view: v.PostDetailView }),
          ),
        },
        {
          name: '/post-panel',
          load: page(
            () => import('@/app/modules/posts/post_panel/bindings/post_panel_binding'),
            () => import('@/app/modules/posts/post_panel/views/post_panel_view'),
            (b, v) => ({ binding: new b.PostPanelBinding(), view: v.PostPanelView }),
          ),
        },
        {
          name: '/post-comments-list',
          load: page(
            () => import('@/app/modules/posts/post_comments_list/bindings/post_comments_list_binding'),
            () => import('@/app/modules/posts/post_comments_list/views/post_comments_list_view'),
            (b, v) => ({ binding: new b.PostCommentsListBinding(), view: v.PostCommentsListView }),
          ),
        },
        {
          name: '/post-likes-list',
          load: page(
            () => import('@/app/modules/posts/post_likes_list/bindings/post_likes_list_binding'),
            () => import('@/app/modules/posts/post_likes_list/views/post_likes_list_view'),
            (b, v) => ({ binding: new b.PostLikesListBinding(), view: v.PostLikesListView }),
          ),
        },
        {
          name: '/single-posts',
          load: page(
            () => import('@/app/modules/posts/single_posts/bindings/single_posts_binding'),
            () => import('@/app/modules/posts/single_posts/views/single_posts_view'),
            (b, v) => ({ binding: new b.SinglePostsBinding(), view: v.SinglePostsView }),
          ),
        },
      ],
    },
    {
      name: Routes.SIGN_IN,
      load: page(
        () => import('@/app/modules/sign_in/bindings/sign_in_binding'),
        () => import('@/app/modules/sign_in/views/sign_in_view'),
        (b, v) => ({ binding: new b.SignInBinding(), view: v.SignInView }),
      ),
    },
    {
      name: Routes.GUEST,
      load: page(
        () => import('@/app/modules/guest/bindings/guest_binding'),
        () => import('@/app/modules/guest/views/guest_view'),
        (b, v) => ({ binding: new b.GuestBinding(), view: v.GuestView }),
        () => import('@/app/modules/guest/guest_browser/views/guest_browser_view'),
      ),
      children: [
        {
          name: '/guest-browser',
          load: page(
            () => import('@/app/modules/guest/guest_browser/bindings/guest_browser_binding'),
            () => import('@/app/modules/guest/guest_browser/views/guest_browser_view'),
            (b, v) => ({ binding: new b.GuestBrowserBinding(), view: v.GuestBrowserView }),
          ),
        },
        {
          name: '/guest-posts',
          load: page(
            () => import('@/app/modules/guest/guest_posts/bindings/guest_posts_binding'),
            () => import('@/app/modules/guest/guest_posts/views/guest_posts_view'),
            (b, v) => ({ binding: new b.GuestPostsBinding(), view: v.GuestPostsView }),
          ),
        },
        {
          name: '/guest-gender',
          // The guest's first screen: plain elements, none of the toolkit.
          load: plainPage(
            () => import('@/app/modules/guest/guest_gender/bindings/guest_gender_binding'),
            () => import('@/app/modules/guest/guest_gender/views/guest_gender_view'),
            (b, v) => ({ binding: new b.GuestGenderBinding(), view: v.GuestGenderView }),
          ),
        },
        {
          name: '/guest-meet-gender',
          load: plainPage(
            () => import('@/app/modules/guest/guest_meet_gender/bindings/guest_meet_gender_binding'),
            () => import('@/app/modules/guest/guest_meet_gender/views/guest_meet_gender_view'),
            (b, v) => ({ binding: new b.GuestMeetGenderBinding(), view: v.GuestMeetGenderView }),
          ),
        },
      ],
    },
  ],
};
