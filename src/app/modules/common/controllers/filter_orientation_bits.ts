// Orientation option values.
const STRAIGHT = 1;
const GAY = 2;
const LESBIAN = 4;
const BISEXUAL = 8;
const TRANS = 16;

const FEMALE = 1;

/** The orientations a member's deck shows, by the member's own orientation and gender. */
export function filterOrientationBits(orientation: number | undefined, gender: number | undefined): number {
  const female = gender === FEMALE;
  switch (orientation) {
    case STRAIGHT:
      return STRAIGHT | BISEXUAL;
    case GAY:
      return GAY | BISEXUAL;
    case LESBIAN:
      return LESBIAN | BISEXUAL;
    case BISEXUAL:
      return (female ? LESBIAN : GAY) | BISEXUAL;
    case TRANS:
      return (female ? LESBIAN : GAY) | BISEXUAL | TRANS;
    default:
      return BISEXUAL;
  }
}
