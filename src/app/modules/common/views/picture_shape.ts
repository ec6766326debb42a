import shapes from './gender_shape.module.css';

const SHAPES = {
  'list_woman_placeholder.png': shapes.woman,
  'list_man_placeholder.png': shapes.man,
} as const;

/** The app's gender placeholder pictures. */
export type GenderPlaceholder = keyof typeof SHAPES;

/** Classes that mask an element's colour to the shape of `picture`, fitted as `fit` says. */
export function genderShape(picture: GenderPlaceholder, fit: 'cover' | 'contain'): string {
  return `${SHAPES[picture]} ${shapes[fit]}`;
}
