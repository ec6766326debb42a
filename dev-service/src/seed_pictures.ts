/*
 * Builds demo pictures as SVG strings, drawing shapes from the palettes and from an Rng that the
 * caller passes in. Both builders collect shape strings in a list, join them and hand them to one
 * shared wrapper, which adds the size, the sky gradient and the outer element. Nothing is kept
 * between calls, so a picture depends only on the arguments and on the state of the rng. Each
 * builder also moves that rng forward, so the order of calls and of draws decides what later
 * pictures look like.
 */
import { Rng } from './rng';

// Our own generated pictures: simple SVG portraits and scenes, 400 x 500 (the 4:5 crop of the app).

const SKINS = ['#f5d0b5', '#e8b894', '#d49a6a', '#b57a4f', '#8d5a3b', '#5e3a24'];
const HAIRS = ['#2b1b10', '#4a2f1b', '#7a4b22', '#b07a3a', '#d9b36c', '#a33b20', '#1c1c1c', '#8c8c8c'];
const CLOTHES = ['#6101eb', '#e0457b', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b', '#f4511e'];
/**
 * Each pair holds the top colour and then the bottom colour of the background gradient.
 */
const SKIES = [
  ['#ffd6e7', '#c9a7ff'],
  ['#b3e5fc', '#e1f5fe'],
  ['#ffe0b2', '#ffab91'],
  ['#c8e6c9', '#fff9c4'],
  ['#d1c4e9', '#f8bbd0'],
  ['#263238', '#5c6bc0'],
];

/**
 * Kinds without a case of their own in the scene switch, here 'general' and 'chat', get the
 * landscape of its default branch.
 */
export type SceneKind = 'general' | 'food' | 'weighing' | 'story' | 'body' | 'art' | 'activity' | 'chat';

export interface PortraitLook {
  /**
   * 1 draws long hair and blush; any other value draws short hair and perhaps a beard.
   */
  gender: number;
  /** 0 slim .. 1 large */
  build: number;
  /**
   * A whole number from 0 up: the remainder by 3 shifts the head sideways, and an odd value adds a
   * pale disc in the sky.
   */
  pose: number;
}

/**
 * The body goes in unescaped and is painted over the sky, so callers pass finished markup.
 */
function svg(body: string, sky: string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="500" viewBox="0 0 400 500">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="400" height="500" fill="url(#bg)"/>${body}</svg>`
  );
}

export class SeedPictures {
  /** A head-and-shoulders portrait; the same rng state gives the same face. */
  static portrait(rng: Rng, look: PortraitLook): string {
    // These four picks run in a fixed order; swapping two of them changes the colours a given seed
    // produces.
    const skin = rng.pick(SKINS);
    const hair = rng.pick(HAIRS);
    const cloth = rng.pick(CLOTHES);
    const sky = rng.pick(SKIES);
    const female = look.gender === 1;
    // Build 0 gives a half-width of 130 and build 1 gives 200, which fills the 400 wide picture
    // when the head is centred.
    const shoulders = 130 + Math.round(look.build * 70);
    const cheeks = 70 + Math.round(look.build * 22);
    // Poses 0, 1 and 2 put the centre at 186, 200 and 214; pose 3 starts again at 186.
    const cx = 200 + (look.pose % 3) * 14 - 14;
    const parts: string[] = [];
    if (look.pose % 2 === 1) {
      parts.push(`<circle cx="${60 + rng.int(0, 40)}" cy="${70 + rng.int(0, 30)}" r="${26 + rng.int(0, 14)}" fill="#fff7c2" opacity="0.8"/>`);
    }
    // Later shapes cover earlier ones, so the long hair has to come before the clothes, neck and
    // face to lie behind them.
    if (female) {
      parts.push(`<ellipse cx="${cx}" cy="230" rx="${cheeks + 26}" ry="150" fill="${hair}"/>`);
    }
    parts.push(`<ellipse cx="${cx}" cy="500" rx="${shoulders}" ry="150" fill="${cloth}"/>`);
    parts.push(`<rect x="${cx - 24}" y="290" width="48" height="60" fill="${skin}"/>`);
    parts.push(`<ellipse cx="${cx}" cy="220" rx="${cheeks}" ry="92" fill="${skin}"/>`);
    if (female) {
      parts.push(`<path d="M${cx - cheeks - 6} 210 Q${cx} 90 ${cx + cheeks + 6} 210 Q${cx + 20} 150 ${cx - cheeks - 6} 210Z" fill="${hair}"/>`);
    } else {
      parts.push(`<path d="M${cx - cheeks} 200 Q${cx} 100 ${cx + cheeks} 200 L${cx + cheeks - 8} 170 Q${cx} 130 ${cx - cheeks + 8} 170Z" fill="${hair}"/>`);
      // This draw happens only on the short-haired branch, so changing a member's gender also
      // shifts the random numbers that follow.
      if (rng.chance(0.4)) {
        parts.push(`<path d="M${cx - cheeks + 14} 250 Q${cx} 330 ${cx + cheeks - 14} 250 Q${cx} 290 ${cx - cheeks + 14} 250Z" fill="${hair}"/>`);
      }
    }
    parts.push(`<circle cx="${cx - 26}" cy="215" r="7" fill="#2d2d2d"/><circle cx="${cx + 26}" cy="215" r="7" fill="#2d2d2d"/>`);
    parts.push(`<path d="M${cx - 24} 262 Q${cx} 284 ${cx + 24} 262" stroke="#7a2e2e" stroke-width="5" fill="none" stroke-linecap="round"/>`);
    if (female) parts.push(`<circle cx="${cx - 40}" cy="245" r="9" fill="#f48fb1" opacity="0.5"/><circle cx="${cx + 40}" cy="245" r="9" fill="#f48fb1" opacity="0.5"/>`);
    return svg(parts.join(''), sky);
  }

  /** A small scene for post pictures and chat photos. */
  static scene(rng: Rng, kind: SceneKind): string {
    const sky = rng.pick(SKIES);
    const accent = rng.pick(CLOTHES);
    const parts: string[] = [];
    switch (kind) {
      case 'food':
        parts.push(`<ellipse cx="200" cy="300" rx="160" ry="110" fill="#fafafa" stroke="#ddd" stroke-width="6"/>`);
        for (let i = 0; i < 5; i++) {
          // Centres stay within 140 to 260 and 260 to 340 with a radius of at most 40, which keeps
          // the food on the plate.
          parts.push(`<circle cx="${140 + rng.int(0, 120)}" cy="${260 + rng.int(0, 80)}" r="${22 + rng.int(0, 18)}" fill="${rng.pick(['#e57373', '#ffb74d', '#aed581', '#8d6e63', '#fff176'])}"/>`);
        }
        break;
      case 'weighing':
        parts.push(`<rect x="90" y="220" width="220" height="200" rx="30" fill="#eceff1" stroke="#90a4ae" stroke-width="6"/>`);
        parts.push(`<rect x="140" y="250" width="120" height="60" rx="8" fill="#263238"/>`);
        parts.push(`<text x="200" y="293" font-family="monospace" font-size="34" fill="#76ff03" text-anchor="middle">${rng.int(60, 180)}.${rng.int(0, 9)}</text>`);
        break;
      case 'story':
        for (let i = 0; i < 6; i++) {
          // The step of 30 is larger than the random part of at most 20, so each bar is taller
          // than the one before: at most 60, then at least 70.
          const h = 40 + i * 30 + rng.int(0, 20);
          // Subtracting the height from 440 stands all the bars on the same base line.
          parts.push(`<rect x="${50 + i * 52}" y="${440 - h}" width="36" height="${h}" rx="6" fill="${accent}" opacity="${0.5 + i * 0.08}"/>`);
        }
        break;
      case 'body':
        parts.push(`<path d="M200 420 C40 300 80 150 200 230 C320 150 360 300 200 420Z" fill="${accent}"/>`);
        break;
      case 'art':
        for (let i = 0; i < 7; i++) {
          parts.push(`<circle cx="${rng.int(40, 360)}" cy="${rng.int(60, 440)}" r="${rng.int(20, 90)}" fill="${rng.pick(CLOTHES)}" opacity="0.6"/>`);
        }
        break;
      case 'activity':
        parts.push(`<path d="M140 150 H260 V220 Q260 290 200 300 Q140 290 140 220Z" fill="#ffca28"/>`);
        parts.push(`<rect x="185" y="300" width="30" height="60" fill="#ffb300"/><rect x="140" y="360" width="120" height="30" rx="6" fill="#8d6e63"/>`);
        break;
      default:
        parts.push(`<circle cx="${rng.int(80, 320)}" cy="110" r="46" fill="#fff59d"/>`);
        // Drawn after the sun, so that a low sun is partly hidden by the hills, and the meadow
        // then covers their foot.
        parts.push(`<path d="M0 380 L120 250 L220 340 L300 270 L400 360 V500 H0Z" fill="${accent}" opacity="0.85"/>`);
        parts.push(`<path d="M0 430 Q200 380 400 430 V500 H0Z" fill="#66bb6a"/>`);
    }
    return svg(parts.join(''), sky);
  }
}
