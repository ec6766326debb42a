import type { RouteEntry } from '@/platform/nav';
import { Routes } from './app_routes';
import { UserProfileBinding } from '@/app/modules/user_profile/bindings/user_profile_binding';
import { UserProfileView } from '@/app/modules/user_profile/views/user_profile_view';
import { ReportBinding } from '@/app/modules/report/bindings/report_binding';
import { ReportView } from '@/app/modules/report/views/report_view';
import { InitalBinding } from '@/app/modules/inital/bindings/inital_binding';
import { InitalView } from '@/app/modules/inital/views/inital_view';
import { MenuBinding } from '@/app/modules/menu/bindings/menu_binding';
import { MenuView } from '@/app/modules/menu/views/menu_view';
import { BrowseBinding } from '@/app/modules/browse/bindings/browse_binding';
import { BrowseView } from '@/app/modules/browse/views/browse_view';
import { BrowseFilterBinding } from '@/app/modules/browse/browse_filter/bindings/browse_filter_binding';
import { BrowseFilterView } from '@/app/modules/browse/browse_filter/views/browse_filter_view';
import { HistoryBinding } from '@/app/modules/history/bindings/history_binding';
import { HistoryView } from '@/app/modules/history/views/history_view';
import { LikedMeBinding } from '@/app/modules/history/liked_me/bindings/liked_me_binding';
import { LikedMeView } from '@/app/modules/history/liked_me/views/liked_me_view';
import { ILikedBinding } from '@/app/modules/history/i_liked/bindings/i_liked_binding';
import { ILikedView } from '@/app/modules/history/i_liked/views/i_liked_view';
import { VisitorsBinding } from '@/app/modules/history/visitors/bindings/visitors_binding';
import { VisitorsView } from '@/app/modules/history/visitors/views/visitors_view';
import { MatchesBinding } from '@/app/modules/history/matches/bindings/matches_binding';
import { MatchesView } from '@/app/modules/history/matches/views/matches_view';
import { ChatBinding } from '@/app/modules/chat/bindings/chat_binding';
import { ChatView } from '@/app/modules/chat/views/chat_view';
import { SayHiBinding } from '@/app/modules/chat/say_hi/bindings/say_hi_binding';
import { SayHiView } from '@/app/modules/chat/say_hi/views/say_hi_view';
import { MessageBinding } from '@/app/modules/chat/message/bindings/message_binding';
import { MessageView } from '@/app/modules/chat/message/views/message_view';
import { MineBinding } from '@/app/modules/mine/bindings/mine_binding';
import { MineView } from '@/app/modules/mine/views/mine_view';
import { AddPhotoBinding } from '@/app/modules/mine/add_photo/bindings/add_photo_binding';
import { AddPhotoView } from '@/app/modules/mine/add_photo/views/add_photo_view';
import { EditProfileBinding } from '@/app/modules/mine/edit_profile/bindings/edit_profile_binding';
import { EditProfileView } from '@/app/modules/mine/edit_profile/views/edit_profile_view';
import { SettingBinding } from '@/app/modules/setting/bindings/setting_binding';
import { SettingView } from '@/app/modules/setting/views/setting_view';
import { PushSettingBinding } from '@/app/modules/setting/push_setting/bindings/push_setting_binding';
import { PushSettingView } from '@/app/modules/setting/push_setting/views/push_setting_view';
import { AccountSettingBinding } from '@/app/modules/setting/account_setting/bindings/account_setting_binding';
import { AccountSettingView } from '@/app/modules/setting/account_setting/views/account_setting_view';
import { ChangeEmailBinding } from '@/app/modules/setting/account_setting/change_email/bindings/change_email_binding';
import { ChangeEmailView } from '@/app/modules/setting/account_setting/change_email/views/change_email_view';
import { ChangePasswordBinding } from '@/app/modules/setting/account_setting/change_password/bindings/change_password_binding';
import { ChangePasswordView } from '@/app/modules/setting/account_setting/change_password/views/change_password_view';
import { DeleteAccountBinding } from '@/app/modules/setting/account_setting/delete_account/bindings/delete_account_binding';
import { DeleteAccountView } from '@/app/modules/setting/account_setting/delete_account/views/delete_account_view';
import { ContactUsBinding } from '@/app/modules/setting/contact_us/bindings/contact_us_binding';
import { ContactUsView } from '@/app/modules/setting/contact_us/views/contact_us_view';
import { BlockedProfilesBinding } from '@/app/modules/setting/blocked_profiles/bindings/blocked_profiles_binding';
import { BlockedProfilesView } from '@/app/modules/setting/blocked_profiles/views/blocked_profiles_view';
import { PostsBinding } from '@/app/modules/posts/bindings/posts_binding';
import { PostsView } from '@/app/modules/posts/views/posts_view';
import { PostsListBinding } from '@/app/modules/posts/posts_list/bindings/posts_list_binding';
import { PostsListView } from '@/app/modules/posts/posts_list/views/posts_list_view';
import { SinglePostsBinding } from '@/app/modules/posts/single_posts/bindings/single_posts_binding';
import { SinglePostsView } from '@/app/modules/posts/single_posts/views/single_posts_view';
import { PostPanelBinding } from '@/app/modules/posts/post_panel/bindings/post_panel_binding';
import { PostPanelView } from '@/app/modules/posts/post_panel/views/post_panel_view';
import { PostCommentsListBinding } from '@/app/modules/posts/post_comments_list/bindings/post_comments_list_binding';
import { PostCommentsListView } from '@/app/modules/posts/post_comments_list/views/post_comments_list_view';
import { PostLikesListBinding } from '@/app/modules/posts/post_likes_list/bindings/post_likes_list_binding';
import { PostLikesListView } from '@/app/modules/posts/post_likes_list/views/post_likes_list_view';
import { CreatePostBinding } from '@/app/modules/posts/create_post/bindings/create_post_binding';
import { CreatePostView } from '@/app/modules/posts/create_post/views/create_post_view';
import { PostDeailBinding } from '@/app/modules/posts/post_deail/bindings/post_deail_binding';
import { PostDeailView } from '@/app/modules/posts/post_deail/views/post_deail_view';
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
import { HomeBinding } from '@/app/modules/home/bindings/home_binding';
import { HomeView } from '@/app/modules/home/views/home_view';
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
import { RegisterBinding } from '@/app/modules/register/register/bindings/register_binding';
import { RegisterView } from '@/app/modules/register/register/views/register_view';
import { RegisterPurposeTagBinding } from '@/app/modules/register/register_purpose_tag/bindings/register_purpose_tag_binding';
import { RegisterPurposeTagView } from '@/app/modules/register/register_purpose_tag/views/register_purpose_tag_view';
import { RegisterBasicBinding } from '@/app/modules/register/register_basic/bindings/register_basic_binding';
import { RegisterBasicView } from '@/app/modules/register/register_basic/views/register_basic_view';
import { HobbyTagBinding } from '@/app/modules/register/hobby_tag/bindings/hobby_tag_binding';
import { HobbyTagView } from '@/app/modules/register/hobby_tag/views/hobby_tag_view';
import { RegisterLookingForBinding } from '@/app/modules/register/register_looking_for/bindings/register_looking_for_binding';
import { RegisterLookingForView } from '@/app/modules/register/register_looking_for/views/register_looking_for_view';
import { RegisterLocationBinding } from '@/app/modules/register/register_location/bindings/register_location_binding';
import { RegisterLocationView } from '@/app/modules/register/register_location/views/register_location_view';

/**
 * The app's named pages, in the order of the route table; a child's full name is its parent's name
 * followed by its own. Screens join the table as they are built.
 */
export const AppPages: { routes: RouteEntry[] } = {
  routes: [
    {
      name: Routes.HOME,
      binding: new HomeBinding(),
      view: HomeView,
      children: [{ name: '/forgot-password', binding: new ForgotPasswordBinding(), view: ForgotPasswordView }],
    },
    {
      name: Routes.REGISTER,
      binding: new RegisterBinding(),
      view: RegisterView,
      children: [
        { name: '/hobby-tag', binding: new HobbyTagBinding(), view: HobbyTagView },
        { name: '/register-basic', binding: new RegisterBasicBinding(), view: RegisterBasicView },
        { name: '/register-looking-for', binding: new RegisterLookingForBinding(), view: RegisterLookingForView },
        { name: '/register-purpose-tag', binding: new RegisterPurposeTagBinding(), view: RegisterPurposeTagView },
        { name: '/register-gender', binding: new RegisterGenderBinding(), view: RegisterGenderView, transition: 'fade' },
        { name: '/register-location', binding: new RegisterLocationBinding(), view: RegisterLocationView, transition: 'fade' },
        { name: '/register-photos', binding: new RegisterPhotosBinding(), view: RegisterPhotosView, transition: 'fade' },
        { name: '/register-mini-info', binding: new RegisterMiniInfoBinding(), view: RegisterMiniInfoView, transition: 'fade' },
      ],
    },
    { name: Routes.MENU, binding: new MenuBinding(), view: MenuView },
    {
      name: Routes.BROWSE,
      binding: new BrowseBinding(),
      view: BrowseView,
      children: [{ name: '/browse-filter', binding: new BrowseFilterBinding(), view: BrowseFilterView }],
    },
    {
      name: Routes.HISTORY,
      binding: new HistoryBinding(),
      view: HistoryView,
      children: [
        { name: '/liked-me', binding: new LikedMeBinding(), view: LikedMeView },
        {
          name: '/i-liked',
          binding: new ILikedBinding(),
          view: ILikedView,
          children: [{ name: '/i-liked', binding: new ILikedBinding(), view: ILikedView }],
        },
        { name: '/visitors', binding: new VisitorsBinding(), view: VisitorsView },
        { name: '/matches', binding: new MatchesBinding(), view: MatchesView },
      ],
    },
    {
      name: Routes.CHAT,
      binding: new ChatBinding(),
      view: ChatView,
      children: [
        { name: '/message', binding: new MessageBinding(), view: MessageView },
        { name: '/say-hi', binding: new SayHiBinding(), view: SayHiView },
      ],
    },
    {
      name: Routes.MINE,
      binding: new MineBinding(),
      view: MineView,
      children: [
        { name: '/add-photo', binding: new AddPhotoBinding(), view: AddPhotoView },
        { name: '/edit-profile', binding: new EditProfileBinding(), view: EditProfileView },
      ],
    },
    { name: Routes.USER_PROFILE, binding: new UserProfileBinding(), view: UserProfileView },
    { name: Routes.INITAL, binding: new InitalBinding(), view: InitalView },
    {
      name: Routes.SETTING,
      binding: new SettingBinding(),
      view: SettingView,
      children: [
        {
          name: '/account-setting',
          binding: new AccountSettingBinding(),
          view: AccountSettingView,
          children: [
            { name: '/change-email', binding: new ChangeEmailBinding(), view: ChangeEmailView },
            { name: '/change-password', binding: new ChangePasswordBinding(), view: ChangePasswordView },
            { name: '/delete-account', binding: new DeleteAccountBinding(), view: DeleteAccountView },
          ],
        },
        { name: '/contact-us', binding: new ContactUsBinding(), view: ContactUsView },
        { name: '/blocked-profiles', binding: new BlockedProfilesBinding(), view: BlockedProfilesView },
        { name: '/push-setting', binding: new PushSettingBinding(), view: PushSettingView },
      ],
    },
    { name: Routes.REPORT, binding: new ReportBinding(), view: ReportView },
    { name: Routes.SIGN_UP, binding: new SignUpBinding(), view: SignUpView },
    {
      name: Routes.POSTS,
      binding: new PostsBinding(),
      view: PostsView,
      children: [
        { name: '/posts', binding: new PostsBinding(), view: PostsView },
        { name: '/posts-list', binding: new PostsListBinding(), view: PostsListView },
        { name: '/create-post', binding: new CreatePostBinding(), view: CreatePostView },
        { name: '/post-deail', binding: new PostDeailBinding(), view: PostDeailView },
        { name: '/post-panel', binding: new PostPanelBinding(), view: PostPanelView },
        { name: '/post-comments-list', binding: new PostCommentsListBinding(), view: PostCommentsListView },
        { name: '/post-likes-list', binding: new PostLikesListBinding(), view: PostLikesListView },
        { name: '/single-posts', binding: new SinglePostsBinding(), view: SinglePostsView },
      ],
    },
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
