/** Smallest tap area of a control, as wide and as high (px). */
export const MIN_TAP_SIZE = 44;
