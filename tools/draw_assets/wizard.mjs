// Renders the registration wizard's pictures: the eighteen body-type figures, the gender pictures
// and the photo grid's icons, all drawn here as vector art; and the photos its end-to-end test picks.
// Run: node tools/draw_assets/wizard.mjs
import { join } from 'node:path';
import { renderPictures, root } from './render.mjs';

/**
 * Photo names are joined onto this path at the last step, while the app's pictures keep relative
 * names such as `reg_add.png`.
 */
const fixtures = join(root, 'e2e', 'fixtures');

// ---- body-type figures ----

const SKIN = ['#F3CFB3', '#E2AD86', '#C68A62', '#9A6444', '#6E4630'];
/**
 * A body table's `hair` is an index from 0 to 4 into this list. An index past the end throws
 * nothing: the word "undefined" lands in the SVG as the fill.
 */
const HAIR = ['#3B2A20', '#7A4A2A', '#1F1A18', '#B5652E', '#4A3B33'];
const DRESS = ['#8B4DF5', '#E2679F', '#2AA198', '#F07D5A', '#4F7BE8'];
/**
 * `cloth` picks from this list for men and from DRESS for women, so both need an entry for each
 * index the tables use.
 */
const SHIRT = ['#3D6FE0', '#3A9D6A', '#2E3A87', '#A04A68', '#E09A2D'];
const TROUSERS = ['#2B2F45', '#4A4F63', '#3A3348'];

/**
 * Rounds to one decimal, which keeps the path text short: 12.34 becomes 12.3.
 */
const f = (n) => Math.round(n * 10) / 10;

/** A smooth closed path through `points` (Catmull-Rom turned into cubic Béziers). */
function closedSpline(points, tension = 1) {
  const n = points.length;
  // Wraps round the ends, as the loop asks for indexes from -1 to n + 1. Adding n first matters
  // because `-1 % n` is -1 in JavaScript, which would find no point.
  const at = (i) => points[(i + n) % n];
  let d = `M${f(points[0][0])} ${f(points[0][1])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    // The handle at p1 runs parallel to the line from p0 to p2, a sixth as long. With p0 (0,0), p1
    // (6,0) and p2 (12,12) it is (8,2), or (7.8,1.8) at tension 0.9; tension 0 would give straight
    // edges.
    const c1 = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    // The same tangent rule at p2, pointing backwards. The next segment leaves p2 along this line,
    // so the outline has no corner there.
    const c2 = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += ` C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return `${d} Z`;
}

/** Right-side points mirrored onto the left (x measured from the centre line), as one closed outline. */
function mirrored(right, cx = 150) {
  const rightSide = right.map(([x, y]) => [cx + x, y]);
  // Reversed so that the outline goes down the right side and back up the left without crossing
  // itself. Points on the centre line are dropped because the right side already holds them: the
  // torso's 8 points give 14, not 16. The copy leaves the caller's array in its order.
  const leftSide = right
    .slice()
    .reverse()
    .filter(([x]) => x !== 0)
    .map(([x, y]) => [cx - x, y]);
  return [...rightSide, ...leftSide];
}

/**
 * `side` is 1 or -1 and mirrors the leg about x = 150. The leg starts at y 200, above the torso's
 * lower edge, and the torso is painted later and covers the joint.
 */
function leg(side, p) {
  const s = side;
  const top = 200;
  const knee = 246;
  const ankle = 279;
  // Distance of the leg's axis from the centre line, at least 11 so that thin legs stay apart: a
  // thigh of 14 gives 7.7, raised to 11, and one of 24 gives 13.2. The feet repeat this formula,
  // so change both together.
  const centre = Math.max(p.t * 0.55, 11);
  const outer = (x) => 150 + s * x;
  const points = [
    [outer(p.h * 0.9), top],
    [outer(centre + p.t * 0.62), knee - 8],
    [outer(centre + 6.5), ankle],
    [outer(centre - 6.5), ankle],
    [outer(Math.max(centre - p.t * 0.55, 2.5)), knee - 4],
    [outer(2.5), 214],
    [outer(2), top],
  ];
  return closedSpline(points, 0.9);
}

/**
 * Heights are fixed numbers and only widths come from `p`, so the body types share one skeleton.
 * The parts are built as strings first; their order in the final template decides what covers
 * what.
 */
function figure(p) {
  const skin = SKIN[p.skin];
  const hair = HAIR[p.hair];
  const female = p.gender === 'female';
  const top = female ? DRESS[p.cloth] : SHIRT[p.cloth];
  const shade = 'rgba(0,0,0,0.10)';

  const torso = female
    ? mirrored([
        [0, 86],
        [10, 86],
        [p.s, 101],
        [p.c, 126],
        [p.w, 160],
        [p.h, 192],
        [p.h * 0.95, 206],
        [0, 208],
      ])
    : mirrored([
        [0, 86],
        [10, 86],
        [p.s, 100],
        [p.c, 128],
        [p.w, 165],
        [p.h, 196],
        [p.h * 0.98, 208],
        [0, 210],
      ]);
  // The dress flares from the waist to just above the knee.
  const skirt = mirrored([
    [0, 158],
    [p.w, 158],
    [p.h + 2, 192],
    [p.h + 9, 236],
    [0, 238],
  ]);

  // The arms hang clear of the widest part of the body, whichever that is.
  const widest = Math.max(p.s, p.c, p.w, p.h * 0.96);
  // Arm radius plus a gap of 1.5. For SSBBW the hips give 74.88, so this is 92.38; the arm's outer
  // edge ends at 111.38, or about 122.5 after the 1.1 enlargement, inside the picture's half-width
  // of 150. Check this sum when adding a wider type.
  const armX = widest + p.a + 1.5;
  // Starts a little inside the shoulder so that torso and sleeve cover the joint. `T` reflects the
  // previous control point, so the forearm continues the upper arm's curve without a kink.
  const arm = (s) =>
    `M${f(150 + s * (p.s - p.a * 0.45))} 106 Q${f(150 + s * (armX + 1))} 128 ${f(150 + s * armX)} 152 T${f(150 + s * (armX + 3))} 196`;
  // Shares the arm's starting point but stops at y 128. Its stroke is 3 wider than the arm's, so
  // it shows 1.5 on either side.
  const sleeve = (s) => `M${f(150 + s * (p.s - p.a * 0.45))} 106 Q${f(150 + s * (armX - 1))} 116 ${f(150 + s * (armX - 0.5))} 128`;
  const hand = (s) => `<circle cx="${f(150 + s * (armX + 3))}" cy="199" r="${f(p.a * 0.95)}" fill="${skin}"/>`;

  // Both endings begin by finishing the curve opened before them and return to 124 66, where the
  // path started; a new hair length must do the same.
  const hairBack = female
    ? `<path d="M124 66 C122 40 136 30 150 30 C164 30 178 40 176 66 C178 84 182 98 ${p.hairLong ? '184 112 C170 116 130 116 116 112 C118 98 122 84 124 66' : '176 92 C168 96 132 96 124 92 C122 84 124 76 124 66'} Z" fill="${hair}"/>`
    : '';
  const hairFront = female
    ? `<path d="M127 58 C128 38 142 33 150 33 C162 33 173 40 173 58 C166 48 156 45 146 46 C138 47 132 51 127 58 Z" fill="${hair}"/>`
    : `<path d="M127 60 C126 40 140 34 150 34 C162 34 175 40 173 60 C170 50 162 46 150 46 C138 46 130 50 127 60 Z" fill="${hair}"/>`;
  const beard = p.beard
    ? `<path d="M129 66 C130 84 140 92 150 92 C160 92 170 84 171 66 C168 74 162 78 150 78 C138 78 132 74 129 66 Z" fill="${hair}"/>`
    : '';
  const face = `<circle cx="142" cy="62" r="2.2" fill="#3A2A22"/><circle cx="158" cy="62" r="2.2" fill="#3A2A22"/>
    <path d="M143 ${p.beard ? 73 : 71} Q150 ${p.beard ? 77 : 76} 157 ${p.beard ? 73 : 71}" fill="none" stroke="#7A3B2E" stroke-width="2" stroke-linecap="round"/>`;

  const legs = [-1, 1].map((s) => `<path d="${leg(s, p)}" fill="${female ? skin : TROUSERS[p.trousers ?? 0]}"/>`).join('');
  const feet = [-1, 1]
    .map((s) => {
      // Same axis as in `leg`, so that each foot sits under its ankle; the ellipse is then moved 3
      // outwards.
      const x = 150 + s * Math.max(p.t * 0.55, 11);
      return `<ellipse cx="${f(x + s * 3)}" cy="282" rx="10" ry="4.5" fill="#3A3348"/>`;
    })
    .join('');
  const arms = [-1, 1]
    .map(
      (s) =>
        `<path d="${arm(s)}" fill="none" stroke="${skin}" stroke-width="${f(p.a * 2)}" stroke-linecap="round" stroke-linejoin="round"/>${hand(s)}`,
    )
    .join('');
  const sleeves = [-1, 1]
    .map((s) => `<path d="${sleeve(s)}" fill="none" stroke="${top}" stroke-width="${f(p.a * 2 + 3)}" stroke-linecap="round"/>`)
    .join('');
  const belt = female ? '' : `<path d="M${f(150 - p.h * 0.98)} 204 L${f(150 + p.h * 0.98)} 204" stroke="${shade}" stroke-width="4"/>`;
  // Only types with a `height` of their own are scaled.
  const scale = p.height ?? 1;

  // Transforms apply from right to left: the body is first scaled about y 286, at the soles, so a
  // short figure loses height from the top, and then enlarged by 1.1 about y 160. At 0.88 the top
  // of the hair moves from y 30 to 60.7, then to 50.8. Background and ground shadow lie outside
  // the group and keep their size.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.4" r="0.75">
      <stop offset="0" stop-color="${female ? '#FBF3FF' : '#F1F4FF'}"/>
      <stop offset="1" stop-color="${female ? '#EBDDFB' : '#DCE3FA'}"/>
    </radialGradient>
  </defs>
  <rect width="300" height="300" fill="url(#bg)"/>
  <ellipse cx="150" cy="284" rx="${f(Math.max(40, p.h + 16))}" ry="7" fill="rgba(60,30,120,0.10)"/>
  <g transform="translate(150 160) scale(1.1) translate(-150 -160) translate(150 286) scale(${scale}) translate(-150 -286)">
    ${hairBack}
    ${arms}
    ${legs}
    ${feet}
    <path d="${closedSpline(torso)}" fill="${top}"/>
    ${female ? `<path d="${closedSpline(skirt, 0.8)}" fill="${top}"/>` : ''}
    ${belt}
    ${sleeves}
    <rect x="143" y="78" width="14" height="14" rx="4" fill="${skin}"/>
    <circle cx="150" cy="62" r="22" fill="${skin}"/>
    ${hairFront}
    ${beard}
    ${face}
  </g>
</svg>`;
}

// Half-widths from the centre line: s shoulders, c chest, w waist, h hips, t thigh; a arm radius.
const FEMALE = {
  Petite: { s: 28, c: 25, w: 18, h: 28, t: 11.5, a: 6.5, height: 0.88, skin: 0, hair: 1, cloth: 0, hairLong: true },
  Average: { s: 32, c: 30, w: 24, h: 35, t: 14, a: 7.5, skin: 2, hair: 2, cloth: 1 },
  Zimvo: { s: 36, c: 37, w: 31, h: 44, t: 17.5, a: 9.5, skin: 1, hair: 3, cloth: 2, hairLong: true },
  Chubby: { s: 38, c: 39, w: 37, h: 44, t: 18.5, a: 10.5, skin: 3, hair: 0, cloth: 3 },
  BBW: { s: 45, c: 50, w: 46, h: 60, t: 24, a: 12.5, skin: 0, hair: 4, cloth: 4, hairLong: true },
  SSBBW: { s: 54, c: 61, w: 66, h: 78, t: 31, a: 16, skin: 2, hair: 1, cloth: 0 },
  Thick: { s: 34, c: 37, w: 27, h: 55, t: 24, a: 9.5, skin: 4, hair: 2, cloth: 1, hairLong: true },
  Obese: { s: 50, c: 55, w: 60, h: 66, t: 28, a: 15, skin: 1, hair: 0, cloth: 2 },
  Overweight: { s: 42, c: 45, w: 44, h: 52, t: 21, a: 12, skin: 3, hair: 2, cloth: 3, hairLong: true },
};
/**
 * Keys become file names, so renaming one renames its picture. `trousers` may be left out and
 * falls back to the first colour.
 */
const MALE = {
  Skinny: { s: 29, c: 23, w: 18, h: 22, t: 10, a: 5.5, skin: 0, hair: 0, cloth: 0 },
  Slim: { s: 33, c: 27, w: 22, h: 25, t: 11.5, a: 6.5, skin: 2, hair: 2, cloth: 1, trousers: 1 },
  Average: { s: 38, c: 33, w: 29, h: 31, t: 14, a: 8, skin: 1, hair: 1, cloth: 2 },
  Fit: { s: 45, c: 40, w: 27, h: 30, t: 15, a: 10, skin: 3, hair: 2, cloth: 3, trousers: 2 },
  Athletic: { s: 53, c: 48, w: 33, h: 36, t: 19, a: 13, skin: 4, hair: 4, cloth: 0, trousers: 1 },
  Chubbyfat: { s: 41, c: 42, w: 44, h: 40, t: 18, a: 11, skin: 0, hair: 3, cloth: 4 },
  Obesefat: { s: 52, c: 58, w: 68, h: 60, t: 27, a: 15, skin: 2, hair: 0, cloth: 1, trousers: 2 },
  Bearmode: { s: 50, c: 52, w: 53, h: 48, t: 22, a: 13.5, skin: 1, hair: 1, cloth: 3, beard: true },
  BHM: { s: 54, c: 58, w: 62, h: 55, t: 24, a: 14.5, skin: 3, hair: 2, cloth: 2, trousers: 1 },
};

// ---- gender pictures (tinted by the app: only their shapes count) ----

const FEMALE_SIGN =
  'M50 18 a9 9 0 1 1 0 18 a9 9 0 1 1 0 -18 Z M40 40 H60 C64 40 66 43 67 46 L75 66 H63 V82 H55 V66 H45 V82 H37 V66 H25 L33 46 C34 43 36 40 40 40 Z';
/**
 * Head and body are closed shapes that must not overlap, since the selected picture fills by the
 * even-odd rule and an overlap would turn solid.
 */
const MALE_SIGN =
  'M50 18 a9 9 0 1 1 0 18 a9 9 0 1 1 0 -18 Z M39 40 H61 C65 40 68 43 68 47 V64 H62 V82 H54 V64 H46 V82 H38 V64 H32 V47 C32 43 35 40 39 40 Z';

/**
 * When selected, disc and sign form one path: points inside the sign are enclosed twice and stay
 * transparent. The sign thus remains visible as a hole whatever tint is applied.
 */
const genderPicture = (sign, selected) =>
  selected
    ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path fill-rule="evenodd" d="M50 3 a47 47 0 1 1 0 94 a47 47 0 1 1 0 -94 Z ${sign}" fill="#000"/>
</svg>`
    : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="45" fill="none" stroke="#000" stroke-width="4"/>
  <path d="${sign}" fill="none" stroke="#000" stroke-width="3.5" stroke-linejoin="round"/>
</svg>`;

// ---- photo grid icons ----

const add = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M50 18 V82 M18 50 H82" stroke="#000" stroke-width="12" stroke-linecap="round"/>
</svg>`;
// Drawn white: the app puts it on a disc of the primary colour.
const deleteIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M33 33 L67 67 M67 33 L33 67" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
</svg>`;

/**
 * `gender` is added here, after the spread, because the tables don't carry it. The folder keeps
 * the two `Average` pictures apart.
 */
const pictures = [
  ...Object.entries(FEMALE).map(([title, p]) => ({ name: `body_type/female/${title}.png`, svg: figure({ ...p, gender: 'female' }), size: 300 })),
  ...Object.entries(MALE).map(([title, p]) => ({ name: `body_type/male/${title}.png`, svg: figure({ ...p, gender: 'male' }), size: 300 })),
  { name: 'register_gender_female.png', svg: genderPicture(FEMALE_SIGN, false), size: 240 },
  { name: 'register_gender_female_selected.png', svg: genderPicture(FEMALE_SIGN, true), size: 240 },
  { name: 'register_gender_male.png', svg: genderPicture(MALE_SIGN, false), size: 240 },
  { name: 'register_gender_male_selected.png', svg: genderPicture(MALE_SIGN, true), size: 240 },
  { name: 'reg_add.png', svg: add, size: 108 },
  { name: 'circle_delete_icon.png', svg: deleteIcon, size: 66 },
];

// ---- photos for the end-to-end test: landscape scenes of flat shapes, to be cropped to 4:5 ----

const scene = (sky, ground, sun) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="${sky}"/>
  <circle cx="470" cy="140" r="70" fill="${sun}"/>
  <path d="M0 330 C140 260 260 300 360 330 C460 360 560 300 640 320 V480 H0 Z" fill="${ground}"/>
  <path d="M0 400 C160 360 300 420 640 380 V480 H0 Z" fill="rgba(0,0,0,0.15)"/>
</svg>`;

/**
 * The colours are sky, ground and sun, in that order.
 */
const photos = [
  { name: 'photo_1.jpg', svg: scene('#9CD3F5', '#4E9F5B', '#FFD35C') },
  { name: 'photo_2.jpg', svg: scene('#F7B27A', '#8A5A44', '#FFF1B8') },
  { name: 'photo_3.png', svg: scene('#C8B8F5', '#5B4FB0', '#FFFFFF') },
  { name: 'photo_4.jpg', svg: scene('#2E3A6B', '#1B2240', '#F4F1DE') },
];

// `name` comes after the spread so that the full path replaces the short one.
await renderPictures([...pictures, ...photos.map((photo) => ({ ...photo, name: join(fixtures, photo.name), width: 640, height: 480, opaque: true }))]);
