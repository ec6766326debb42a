/** Where the app's registration pictures are, by what they show. */
export const ImagePaths = {
  /** The picture of a body-type option, named after the option's title: female for "1", male otherwise. */
  bodyTypeImage(title: string, gender: string): string {
    return ['assets/images/body_type', '/', gender === '1' ? 'female' : 'male', '/', title, '.png'].join('');
  },
};
