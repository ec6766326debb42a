/*
 * Checks the night sky's set-up, its value ranges and the life cycle of stars and meteors, without
 * a canvas. Tests of exact values pass a fixed number source to the model, whose draws are taken
 * in order, so adding or moving a random call in the model changes what they see.
 */
import { describe, expect, it } from 'vitest';
import { METEOR_COUNT, NightSkyModel, STAR_COUNT, WeatherDataState } from './night_sky_model';

/** Random numbers from a fixed list, repeating. */
const sequence = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('NightSkyModel', () => {
  it('is empty until set up, then has 100 stars and 4 meteors', () => {
    const sky = new NightSkyModel();
    expect(sky.showing).toBe(false);
    expect(sky.state).toBe(WeatherDataState.init);
    sky.setUp(392, 800);
    expect(sky.state).toBe(WeatherDataState.finish);
    expect(sky.stars).toHaveLength(STAR_COUNT);
    expect(sky.meteors).toHaveLength(METEOR_COUNT);
    expect(sky.showing).toBe(true);
  });

  it('star scales on a 392 wide screen lie in their size class range', () => {
    const sky = new NightSkyModel();
    sky.setUp(392, 800);
    // At the reference width the ratio is 392 / 392 = 1, so the scale ranges below apply
    // unmultiplied.
    expect(sky.widthRatio).toBe(1);
    for (const star of sky.stars) {
      const [low, high] = star.small ? [0.5, 0.6] : [0.7, 0.8];
      expect(star.scale).toBeGreaterThanOrEqual(low);
      expect(star.scale).toBeLessThan(high);
      // x is stored divided by the scale, so multiplying it back gives the place on the screen.
      expect(star.x * star.scale).toBeLessThan(392);
    }
  });

  it('spreads stars over at least a 150 high band on a short screen', () => {
    const sky = new NightSkyModel(sequence([0.999]));
    sky.setUp(392, 100);
    // The height of 100 is raised to 150, and 0.999 * 150 = 149.85.
    expect(sky.stars[0].y).toBeCloseTo(149.85, 6);
  });

  it('a star brightens past 1.2, dims below 0 and comes back elsewhere, keeping its size class', () => {
    // Set-up takes 100 * 5 + 4 * 3 = 512 numbers, a multiple of four, so the later reset starts at
    // 0.25 again. The first star began at y = 0.1 * 800 = 80 and comes back at 0.75 * 800 = 600.
    const sky = new NightSkyModel(sequence([0.25, 0.5, 0.75, 0.1]));
    sky.setUp(392, 800);
    const star = sky.stars[0];
    star.small = true;
    star.alpha = 0;
    const place = { x: star.x, y: star.y };
    let frames = 0;
    while (!star.fadingOut) {
      sky.stepStar(star);
      frames++;
    }
    // About 120 frames up (adding 0.01 at a time is not exact).
    expect(frames).toBeGreaterThanOrEqual(120);
    expect(frames).toBeLessThanOrEqual(121);
    // The reset clears fadingOut, which ends this loop, and sets alpha to exactly 0.
    while (star.fadingOut) sky.stepStar(star);
    expect(star.alpha).toBe(0);
    expect(star.small).toBe(true);
    expect(star.scale).toBeLessThan(0.6);
    expect({ x: star.x, y: star.y }).not.toEqual(place);
  });

  it.each([
    [0, 392],
    [0.999, 392 + 0.999 * 20 * 392],
  ])('a meteor made with r1 = %f starts at x %f and is reset once off the left edge', (r1, start) => {
    const sky = new NightSkyModel(sequence([r1]));
    sky.setUp(392, 800);
    const meteor = sky.meteors[0];
    expect(meteor.translateX).toBeCloseTo(start, 6);
    expect(meteor.radians).toBeLessThanOrEqual(-0.05);
    expect(meteor.radians).toBeGreaterThanOrEqual(-0.12);
    // One step of 20 gives -392, which just meets the reset limit of -392 / 1. With a single
    // number in the list, the reset repeats the first start.
    meteor.translateX = -372;
    sky.stepMeteor(meteor);
    expect(meteor.translateX).toBeCloseTo(start, 6);
  });
});
