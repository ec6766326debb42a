import type { RefreshIndicatorStyle } from '@/platform/ui';

function bezier(): RefreshIndicatorStyle {
  return {
    kind: 'bezier',
    color: (theme) => theme.palette.primary.main,
    backgroundColor: (theme) => theme.palette.background.paper,
  };
}

/** The pull-down and pull-up indicators every refresh list of the app uses. */
export class RefreshUtil {
  private constructor() {}

  static header(): RefreshIndicatorStyle {
    return bezier();
  }

  static footer(): RefreshIndicatorStyle {
    return bezier();
  }
}
