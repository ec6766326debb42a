// Renders the account deletion's reason pictures and the unblock sign from the SVGs below.
// Run: node tools/draw_assets/settings_more.mjs
import { renderPictures } from './render.mjs';

const VIOLET = '#6101EB';
const LILAC = '#978EF7';
const PINK = '#FF4F8B';
const line = `fill="none" stroke="${VIOLET}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`;

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>`;

// A beetle: round body, head, six legs and a split back.
const bug = svg(`
  <ellipse cx="32" cy="37" rx="13" ry="16" fill="${LILAC}"/>
  <circle cx="32" cy="18" r="7" fill="${VIOLET}"/>
  <path d="M32 22 V52" stroke="${VIOLET}" stroke-width="2.5"/>
  <path d="M19 30 L9 25 M19 38 H8 M20 46 L10 52 M45 30 L55 25 M45 38 H56 M44 46 L54 52 M28 12 L24 6 M36 12 L40 6" ${line}/>`);

// Two hearts far apart with a broken line between them.
const notEnoughMatches = svg(`
  <path d="M16 30 C8 24 4 19 4 14 C4 10 7 7 10.5 7 C13 7 15 8.5 16 10.5 C17 8.5 19 7 21.5 7 C25 7 28 10 28 14 C28 19 24 24 16 30 Z" fill="${PINK}"/>
  <path d="M48 57 C40 51 36 46 36 41 C36 37 39 34 42.5 34 C45 34 47 35.5 48 37.5 C49 35.5 51 34 53.5 34 C57 34 60 37 60 41 C60 46 56 51 48 57 Z" fill="${LILAC}"/>
  <path d="M24 32 L28 36 M32 40 L36 44" ${line}/>`);

// A speech bubble holding three faint dots, with no answer.
const nobody = svg(`
  <path d="M10 12 H54 Q58 12 58 16 V40 Q58 44 54 44 H26 L16 53 V44 H10 Q6 44 6 40 V16 Q6 12 10 12 Z" ${line}/>
  <circle cx="21" cy="28" r="3" fill="${LILAC}"/><circle cx="32" cy="28" r="3" fill="${LILAC}"/><circle cx="43" cy="28" r="3" fill="${LILAC}"/>`);

// Two hearts side by side, overlapping.
const metSomeone = svg(`
  <path d="M24 50 C12 41 5 34 5 26 C5 20 10 15 15.5 15 C19.5 15 22.5 17.5 24 20.5 C25.5 17.5 28.5 15 32.5 15 C38 15 43 20 43 26 C43 34 36 41 24 50 Z" fill="${PINK}"/>
  <path d="M40 50 C28 41 21 34 21 26 C21 20 26 15 31.5 15 C35.5 15 38.5 17.5 40 20.5 C41.5 17.5 44.5 15 48.5 15 C54 15 59 20 59 26 C59 34 52 41 40 50 Z" fill="${VIOLET}" opacity="0.8"/>`);

// Three dots in a ring.
const other = svg(`
  <circle cx="32" cy="32" r="25" ${line}/>
  <circle cx="20" cy="32" r="4" fill="${VIOLET}"/><circle cx="32" cy="32" r="4" fill="${VIOLET}"/><circle cx="44" cy="32" r="4" fill="${VIOLET}"/>`);

// An open padlock.
const unblock = svg(`
  <path d="M20 28 V19 C20 12 25 8 31 8 C37 8 42 12 42 18" ${line}/>
  <rect x="12" y="28" width="40" height="28" rx="6" fill="${VIOLET}"/>
  <circle cx="32" cy="40" r="4" fill="#fff"/><path d="M32 42 V48" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`);

const pictures = [
  { name: 'delete_page_bug.png', svg: bug },
  { name: 'delete_page_not_ehough_matches.png', svg: notEnoughMatches },
  { name: 'delete_page_nobody.png', svg: nobody },
  { name: 'delete_page_met_someone.png', svg: metSomeone },
  { name: 'delete_page_other.png', svg: other },
  { name: 'unblock.png', svg: unblock },
];

// Every reason picture is a 192 px square.
await renderPictures(pictures.map((picture) => ({ ...picture, size: 192 })));
