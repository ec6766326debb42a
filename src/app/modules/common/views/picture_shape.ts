import shapes from './picture_shape.module.css';

const SHAPES = {
  'list_woman_placeholder.png': shapes.woman,
  'list_man_placeholder.png': shapes.man,
  'me_setting.png': shapes.setting,
  'me_add_photo.webp': shapes.addPhoto,
  'me_edit_profile.webp': shapes.editProfile,
  'user_profile_woman.png': shapes.womanSign,
  'user_profile_man.webp': shapes.manSign,
} as const;

/** The app pictures drawn as single-colour shapes. */
export type ShapedPicture = keyof typeof SHAPES;

/** The app's gender placeholder pictures. */
export type GenderPlaceholder = Extract<ShapedPicture, 'list_woman_placeholder.png' | 'list_man_placeholder.png'>;

/** Classes that mask an element's colour to the shape of `picture`, fitted as `fit` says. */
export function pictureShape(picture: ShapedPicture, fit: 'cover' | 'contain'): string {
  return `${shapes.shape} ${SHAPES[picture]} ${shapes[fit]}`;
}
