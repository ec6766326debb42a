/** The primary colour at 40 % opacity (0x666101EB): what is not chosen yet. */
export const FADED_PRIMARY = 'rgba(97, 1, 235, 0.4)';
/** Label of a gender that is not chosen: the nearest grey to 0xFFD5D5D5 that reads on white (4.5:1). */
export const UNCHOSEN_GREY = '#767676';
/** The same label on the dark scheme's surface, where 0xFFD5D5D5 itself reads. */
export const UNCHOSEN_GREY_DARK = '#D5D5D5';
/** Ring of the highlighted body-type picture. */
export const LILAC_RING = '#978EF7';
