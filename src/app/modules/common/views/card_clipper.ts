const R = 10;
// Every corner is a counter-clockwise arc of radius R.
const arcTo = (x: number, y: number) => `A ${R} ${R} 0 0 0 ${x} ${y}`;

/**
 * The card's outline: it touches its box only at the middle of each side, its corners lie 10
 * inside the box both ways and are rounded. Recomputed whenever the card is laid out anew.
 */
export class CardClipper {
  /** The outline of a box of width `w` and height `h`, as SVG path data. */
  getClip(w: number, h: number): string {
    return [
      `M ${w / 2} 0`,
      `L 16 10`,
      arcTo(10, 16),
      `L 0 ${h / 2}`,
      `L 10 ${h - 16}`,
      arcTo(16, h - 10),
      `L ${w / 2} ${h}`,
      `L ${w - 16} ${h - 10}`,
      arcTo(w - 10, h - 16),
      `L ${w} ${h / 2}`,
      `L ${w - 10} 16`,
      arcTo(w - 16, 10),
      `L ${w / 2} 0`,
      'Z',
    ].join(' ');
  }
}
