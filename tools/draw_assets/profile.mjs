// Renders the pictures of the member profile page from the SVGs below.
// Run: node tools/draw_assets/profile.mjs
// The card placeholders and the hi button are shared with the browse deck: they are drawn only
// when no picture of that name is there yet.
import { renderPictures } from './render.mjs';

const VIOLET = '#6101EB';

// One solid colour each: the screens tint them.
const back = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M15.5 4 L7.5 12 L15.5 20" fill="none" stroke="#000" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A person in a speech bubble.
const aboutMe = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M12 2 C17.5 2 22 5.9 22 10.7 C22 15.5 17.5 19.4 12 19.4 C11 19.4 10 19.3 9.1 19 L4 22 L5.3 17.2 C3.3 15.6 2 13.3 2 10.7 C2 5.9 6.5 2 12 2 Z"/>
  <circle cx="12" cy="8.2" r="2.6" fill="#fff"/>
  <path d="M7.6 15 C8.2 12.6 9.9 11.6 12 11.6 C14.1 11.6 15.8 12.6 16.4 15 Z" fill="#fff"/>
</svg>`;

// A figure with a measuring tape around it: the body type.
const bodyType = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <circle cx="12" cy="4.2" r="2.8"/>
  <path d="M6.5 9.5 C6.5 8 7.8 7.4 9 7.4 H15 C16.2 7.4 17.5 8 17.5 9.5 L18.5 16 C18.7 17.2 17.8 18 16.8 18 H15.5 L15 22 H9 L8.5 18 H7.2 C6.2 18 5.3 17.2 5.5 16 Z"/>
  <path d="M4.5 12.6 C8 14 16 14 19.5 12.6" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>
</svg>`;

// A magnifier over a heart: the person looked for.
const looking = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <circle cx="10" cy="10" r="7.5" fill="none" stroke="#000" stroke-width="2.6"/>
  <path d="M15.6 15.6 L21.5 21.5" stroke="#000" stroke-width="3" stroke-linecap="round"/>
  <path d="M10 13.6 C7.4 11.9 6.4 10.6 6.4 9.2 C6.4 8 7.3 7.1 8.4 7.1 C9.1 7.1 9.7 7.5 10 8.1 C10.3 7.5 10.9 7.1 11.6 7.1 C12.7 7.1 13.6 8 13.6 9.2 C13.6 10.6 12.6 11.9 10 13.6 Z"/>
</svg>`;

// A member without photos: a silhouette, solid, for the tint.
const placeholder = (woman) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#000" opacity="0.12"/>
  <circle cx="150" cy="112" r="${woman ? 46 : 44}"/>
  ${woman ? '<path d="M100 128 C96 84 118 58 150 58 C182 58 204 84 200 128 C196 150 186 160 176 164 L124 164 C114 160 104 150 100 128 Z" opacity="0.6"/>' : ''}
  <path d="M60 300 C60 226 98 184 150 184 C202 184 240 226 240 300 Z"/>
</svg>`;

// Say hi: a round violet button with a speech bubble and a waving hand.
const messageHi = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8B3DFF"/><stop offset="1" stop-color="${VIOLET}"/></linearGradient>
    <filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="${VIOLET}" flood-opacity="0.35"/></filter>
  </defs>
  <circle cx="50" cy="50" r="42" fill="url(#g)" filter="url(#s)"/>
  <path d="M50 27 C64 27 74 36 74 48 C74 60 64 69 50 69 C46.5 69 43.2 68.4 40.3 67.2 L29 72 L32.4 62 C28.4 58.3 26 53.4 26 48 C26 36 36 27 50 27 Z" fill="#fff"/>
  <text x="50" y="56" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="20" fill="${VIOLET}">Hi</text>
</svg>`;

const pictures = [
  { name: 'appbar_back.png', svg: back, width: 72, height: 72 },
  { name: 'about_me_icon.webp', svg: aboutMe, width: 60, height: 60 },
  { name: 'user_profile_info_gifts.webp', svg: bodyType, width: 60, height: 60 },
  { name: 'user_profile_info_looking.webp', svg: looking, width: 60, height: 60 },
  { name: 'card_woman_placeholder.png', svg: placeholder(true), width: 600, height: 600, keep: true },
  { name: 'card_man_placeholder.png', svg: placeholder(false), width: 600, height: 600, keep: true },
  { name: 'message_hi.png', svg: messageHi, width: 216, height: 216, keep: true },
];

await renderPictures(pictures);
