import type { Locator, Page } from './fixtures';

type Rgb = [number, number, number];

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour. */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Reads "rgb(r, g, b)" or "rgba(r, g, b, a)" (opaque colours only). */
export function parseRgb(css: string): Rgb {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  if (parts.length < 3 || (parts.length > 3 && parts[3] !== 1)) throw new Error(`not an opaque colour: ${css}`);
  return [parts[0], parts[1], parts[2]];
}

/** The text colour of `element` as drawn. */
export async function textColour(element: Locator): Promise<Rgb> {
  return parseRgb(await element.evaluate((el) => getComputedStyle(el).color));
}

/**
 * The darkest and the lightest luminance of what lies behind `element`'s box: its text and every
 * other text of the page are hidden and animations stopped while the box is photographed.
 */
export async function backgroundRange(page: Page, element: Locator): Promise<{ darkest: number; lightest: number }> {
  const box = (await element.boundingBox())!;
  const hide = await page.addStyleTag({ content: '* { color: transparent !important; text-decoration-color: transparent !important; text-shadow: none !important; }' });
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  await hide.evaluate((style) => (style as HTMLElement).remove());
  const pixels = await page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const out: number[] = [];
    for (let i = 0; i < data.length; i += 4) out.push(data[i], data[i + 1], data[i + 2]);
    return out;
  }, [...png]);
  let darkest = 1;
  let lightest = 0;
  for (let i = 0; i < pixels.length; i += 3) {
    const l = luminance([pixels[i], pixels[i + 1], pixels[i + 2]]);
    darkest = Math.min(darkest, l);
    lightest = Math.max(lightest, l);
  }
  return { darkest, lightest };
}

/** The lowest contrast of `element`'s text against anything behind it. */
export async function worstTextContrast(page: Page, element: Locator): Promise<number> {
  const text = luminance(await textColour(element));
  const { darkest, lightest } = await backgroundRange(page, element);
  return Math.min(contrastRatio(text, darkest), contrastRatio(text, lightest));
}
