// Renders the pictures of the guest deck, the member card and the post card from the SVGs below.
// Run: node tools/draw_assets/guest_screens.mjs
import { renderPictures } from './render.mjs';

/**
 * Ends the like disc's gradient, tints its shadow and fills the hi bubble. The gradient starts
 * from its own literal, #8B3DFF, so a new violet here has to suit that one too.
 */
const VIOLET = '#6101EB';
/**
 * Colours the pass cross and the hands of the pending picture's clock; that picture's silhouette
 * and background carry their own literals and don't follow a change here.
 */
const LILAC = '#978EF7';
const PINK = '#FF4F8B';
const BLUE = '#3D8BFF';
const GREY = '#6F6F7A';

/**
 * Sits in a 100 x 100 box, from x 8 to 92 and y 12 to 86. The margin leaves room for the post
 * hearts' 8-wide outline, which reaches 4 units past the path, to x 4 and 96. The like disc scales
 * the heart by 0.46 and shifts it by (27, 28), so x 50 lands on 27 + 23 = 50, the disc's centre.
 */
const HEART = 'M50 86 C22 67 8 52 8 35 C8 21 18 12 30 12 C39 12 46 17 50 24 C54 17 61 12 70 12 C82 12 92 21 92 35 C92 52 78 67 50 86 Z';

// Pass: a white disc with a soft ring and a violet cross.
const pass = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#4D2ED4" flood-opacity="0.25"/></filter></defs>
  <circle cx="50" cy="50" r="42" fill="#fff" filter="url(#s)"/>
  <circle cx="50" cy="50" r="42" fill="none" stroke="#ECE6FD" stroke-width="2"/>
  <path d="M36 36 L64 64 M64 36 L36 64" stroke="${LILAC}" stroke-width="8" stroke-linecap="round"/>
</svg>`;

// Like: a violet disc with a white heart.
const like = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8B3DFF"/><stop offset="1" stop-color="${VIOLET}"/></linearGradient>
    <filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="${VIOLET}" flood-opacity="0.35"/></filter>
  </defs>
  <circle cx="50" cy="50" r="42" fill="url(#g)" filter="url(#s)"/>
  <g transform="translate(27 28) scale(0.46)"><path d="${HEART}" fill="#fff"/></g>
</svg>`;

// A member without a picture: a soft silhouette on lilac with a small clock.
const imagePending = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 300">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3EEFF"/><stop offset="1" stop-color="#DCD2FB"/></linearGradient></defs>
  <rect width="200" height="300" fill="url(#b)"/>
  <circle cx="100" cy="118" r="38" fill="#C2B5F4"/>
  <path d="M30 300 C30 225 62 190 100 190 C138 190 170 225 170 300 Z" fill="#C2B5F4"/>
  <circle cx="150" cy="62" r="17" fill="#fff" opacity="0.9"/>
  <path d="M150 52 V62 L157 67" fill="none" stroke="${LILAC}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The stem starts at y 15, the ring's lowest point (9 + 6), so moving or resizing the ring means
 * moving the stem as well.
 */
const venus = (colour) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <circle cx="12" cy="9" r="6" fill="none" stroke="${colour}" stroke-width="2.6"/>
  <path d="M12 15 V23 M8 19.5 H16" stroke="${colour}" stroke-width="2.6" stroke-linecap="round"/>
</svg>`;

/**
 * The shaft starts at (14, 10), about where the ring meets its upper-right diagonal: 9.5 + 6 x
 * 0.707 = 13.7. The path needs its own fill="none", or SVG would fill the arrowhead's open corner
 * as a black triangle.
 */
const mars = (colour) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <circle cx="9.5" cy="14.5" r="6" fill="none" stroke="${colour}" stroke-width="2.6"/>
  <path d="M14 10 L21 3 M15 3 H21 V9" fill="none" stroke="${colour}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// One solid colour: the screens tint it.
const more = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <circle cx="5" cy="12" r="2.2"/><circle cx="12" cy="12" r="2.2"/><circle cx="19" cy="12" r="2.2"/>
</svg>`;

// Say hi: a violet bubble with a waving hand drawn in white strokes.
const postHi = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1.5" stdDeviation="2.5" flood-color="#000" flood-opacity="0.3"/></filter></defs>
  <path d="M50 10 C73 10 90 26 90 47 C90 68 73 84 50 84 C44 84 38 83 33 80 L16 88 L21 73 C14 66 10 57 10 47 C10 26 27 10 50 10 Z" fill="${VIOLET}" filter="url(#s)"/>
  <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M36 50 V32 M44 48 V27 M52 48 V29 M60 50 V35"/>
    <path d="M36 50 C36 62 42 68 50 68 C58 68 62 63 64 56 L70 44"/>
  </g>
  <path d="M70 22 Q76 26 77 33 M76 16 Q84 22 85 31" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.8"/>
</svg>`;

const postLike = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="${HEART}" fill="none" stroke="${GREY}" stroke-width="8" stroke-linejoin="round"/>
</svg>`;

/**
 * Keeps the 8-wide stroke although the heart is filled: it gives the same outer edge as the
 * outlined heart, so swapping the two pictures doesn't change the heart's size.
 */
const postLiked = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="${HEART}" fill="${PINK}" stroke="${PINK}" stroke-width="8" stroke-linejoin="round"/>
</svg>`;

/**
 * Shares the post heart's stroke width, box and output size, so both outlines come out 8 x 0.66 =
 * 5.28 px thick.
 */
const postComments = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M50 14 C74 14 90 29 90 48 C90 67 74 82 50 82 C44 82 38 81 33 79 L14 88 L20 71 C13 64 10 56 10 48 C10 29 26 14 50 14 Z" fill="none" stroke="${GREY}" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="34" cy="48" r="5" fill="${GREY}"/><circle cx="50" cy="48" r="5" fill="${GREY}"/><circle cx="66" cy="48" r="5" fill="${GREY}"/>
</svg>`;

/**
 * The ending of each name picks the encoding, so user_profile_man.webp goes through the canvas
 * encoder and the others become PNG. Width and height keep the viewBox's proportions, as in 200 x
 * 300 drawn at 600 x 900; another ratio would leave empty bands. No entry sets keep, so a rerun
 * overwrites these files.
 */
const pictures = [
  { name: 'browse_pass.png', svg: pass, width: 216, height: 216 },
  { name: 'browse_like.png', svg: like, width: 216, height: 216 },
  { name: 'image_pending.png', svg: imagePending, width: 600, height: 900 },
  { name: 'gender_woman.png', svg: venus(PINK), width: 48, height: 48 },
  { name: 'gender_man.png', svg: mars(BLUE), width: 48, height: 48 },
  { name: 'user_profile_woman.png', svg: venus(PINK), width: 48, height: 48 },
  { name: 'user_profile_man.webp', svg: mars(BLUE), width: 48, height: 48 },
  { name: 'more.png', svg: more, width: 72, height: 72 },
  { name: 'post_hi.png', svg: postHi, width: 180, height: 180 },
  { name: 'post_like.png', svg: postLike, width: 66, height: 66 },
  { name: 'post_liked.png', svg: postLiked, width: 66, height: 66 },
  { name: 'post_comments.png', svg: postComments, width: 66, height: 66 },
];

// Pictures are drawn one by one, each as its own page content, so the ids "s" and "g" can recur
// between SVGs without clashing.
await renderPictures(pictures);
