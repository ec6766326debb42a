/** Set-up state of the night sky. */
export enum WeatherDataState {
  init,
  loading,
  finish,
}

export const STAR_COUNT = 100;
export const METEOR_COUNT = 4;
export const REFERENCE_WIDTH = 392;
export const STAR_RADIUS = 3;
export const METEOR_LENGTH = 200;
export const METEOR_THICKNESS = 2;
export const METEOR_STEP = 20;
const ALPHA_STEP = 0.01;
const ALPHA_TURN = 1.2;
const MIN_BAND = 150;

export interface StarParam {
  x: number;
  y: number;
  alpha: number;
  scale: number;
  fadingOut: boolean;
  small: boolean;
}

export interface MeteorParam {
  translateX: number;
  translateY: number;
  radians: number;
}

/** The fading stars and the meteors, stepped once per frame; drawing is left to the view. */
export class NightSkyModel {
  state = WeatherDataState.init;
  width = 0;
  height = 0;
  widthRatio = 1;
  stars: StarParam[] = [];
  meteors: MeteorParam[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  setUp(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.widthRatio = width / REFERENCE_WIDTH;
    this.state = WeatherDataState.loading;
    this.stars = Array.from({ length: STAR_COUNT }, () => {
      const star: StarParam = { x: 0, y: 0, alpha: 0, scale: 1, fadingOut: false, small: this.random() < 0.5 };
      this.resetStar(star);
      star.alpha = this.random();
      return star;
    });
    this.meteors = Array.from({ length: METEOR_COUNT }, () => {
      const meteor: MeteorParam = { translateX: 0, translateY: 0, radians: 0 };
      this.resetMeteor(meteor);
      return meteor;
    });
    this.state = WeatherDataState.finish;
  }

  /** A star at a new place, dark; keeps its size class. */
  resetStar(star: StarParam): void {
    star.alpha = 0;
    star.scale = (this.random() * 0.1 + (star.small ? 0.5 : 0.7)) * this.widthRatio;
    star.x = (this.random() * this.width) / star.scale;
    star.y = this.random() * Math.max(this.height, MIN_BAND);
    star.fadingOut = false;
  }

  /** A meteor waiting off the right edge, up to about twenty widths away. */
  resetMeteor(meteor: MeteorParam): void {
    meteor.translateX = this.width + this.random() * 20 * this.width;
    meteor.radians = this.random() * -0.07 - 0.05;
    meteor.translateY = this.random() * 0.5 * this.height * this.widthRatio;
  }

  stepStar(star: StarParam): void {
    if (star.fadingOut) {
      star.alpha -= ALPHA_STEP;
      if (star.alpha < 0) this.resetStar(star);
    } else {
      star.alpha += ALPHA_STEP;
      if (star.alpha > ALPHA_TURN) star.fadingOut = true;
    }
  }

  stepMeteor(meteor: MeteorParam): void {
    meteor.translateX -= METEOR_STEP;
    if (meteor.translateX <= -this.width / this.widthRatio) this.resetMeteor(meteor);
  }

  /** Whether a frame draws anything. */
  get showing(): boolean {
    return this.state === WeatherDataState.finish && this.stars.length > 0;
  }

  /** Steps every star, then every meteor, after a frame was drawn. */
  step(): void {
    for (const star of this.stars) this.stepStar(star);
    for (const meteor of this.meteors) this.stepMeteor(meteor);
  }
}

/** A meteor's offset across its path before its slant, as drawn. */
export const METEOR_BASE_OFFSET = Math.tan(0.1 * Math.PI) * METEOR_LENGTH;
