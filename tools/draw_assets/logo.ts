// The app's logo and app icon, shared by the picture scripts beside this file.
export const VIOLET = '#6101EB';
export const LILAC = '#978EF7';

/**
 * LOGO's lilac shading traces this heart's right edge from (50, 88) to (94, 34) with its own copy
 * of the numbers, so reshape both together.
 */
export const HEART = 'M50 88 C20 68 6 52 6 34 C6 20 17 10 30 10 C39 10 46 15 50 22 C54 15 61 10 70 10 C83 10 94 20 94 34 C94 52 80 68 50 88 Z';
export const ZED = 'M36 35 H64 L37 63 H65';

export const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="${HEART}" fill="${VIOLET}"/>
  <path d="M50 88 C80 68 94 52 94 34 C94 24 88 16 80 12 C86 20 86 30 82 42 C76 58 64 72 50 88 Z" fill="${LILAC}" opacity="0.55"/>
  <path d="${ZED}" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * Scaling by 0.6 and shifting by 20 puts the heart between x 23.6 and 76.4, leaving a violet
 * margin around it.
 */
export const APP_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${VIOLET}"/>
  <g transform="translate(20 21) scale(0.6)">
    <path d="${HEART}" fill="#fff"/>
    <path d="${ZED}" fill="none" stroke="${VIOLET}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;
