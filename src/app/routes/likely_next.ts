import { Routes } from './app_routes';

/** The pages a member most often opens next from a page; their code is fetched while idle there. */
export const LikelyNext: Readonly<Record<string, readonly string[]>> = {
  [Routes.MENU]: [Routes.USER_PROFILE, Routes.CHAT_MESSAGE, Routes.BROWSE_BROWSE_FILTER],
  [Routes.GUEST]: [Routes.SIGN_UP, Routes.SIGN_IN],
  [Routes.GUEST_GUEST_GENDER]: [Routes.GUEST_GUEST_MEET_GENDER, Routes.GUEST],
  [Routes.GUEST_GUEST_MEET_GENDER]: [Routes.GUEST],
  [Routes.HOME]: [Routes.SIGN_IN, Routes.SIGN_UP],
  [Routes.SIGN_UP]: [Routes.SIGN_IN, Routes.REGISTER_REGISTER_GENDER],
  [Routes.SIGN_IN]: [Routes.MENU, Routes.HOME_FORGOT_PASSWORD],
};
