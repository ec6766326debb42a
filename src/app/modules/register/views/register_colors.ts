/** The primary colour at 40 % opacity (0x666101EB): what is not chosen yet. */
export const FADED_PRIMARY = 'rgba(97, 1, 235, 0.4)';
/** Label of a gender that is not chosen. */
export const UNCHOSEN_GREY = '#D5D5D5';
/** Ring of the highlighted body-type picture. */
export const LILAC_RING = '#978EF7';
