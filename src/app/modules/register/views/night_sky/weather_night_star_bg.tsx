import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { prefersReducedMotion } from '../tag_sphere/reduced_motion';
import { backingRatio, makeSprite, stamp, type Sprite } from '../sprite';
import { useFrameLoop } from '../frame_loop';
import { METEOR_BASE_OFFSET, METEOR_LENGTH, METEOR_THICKNESS, NightSkyModel, STAR_RADIUS } from './night_sky_model';

/** Sigma of the stars' blur, and how far the blur reaches beyond a star's edge. */
const STAR_BLUR = 1;
const STAR_BLUR_REACH = 3 * STAR_BLUR;
const STAR_HALF = STAR_RADIUS + STAR_BLUR_REACH;
const MAX_PIXEL_RATIO = 1;
/** Star scales are drawn in steps of this: a smaller difference in size does not show. */
const SCALE_STEP = 0.01;

/**
 * Blurred stars, one per scale step, each drawn once: blurring every star on every frame (a filter
 * per fill) is slow enough on a phone to stall the page, and stamping a drawn star unscaled is a
 * plain copy where a scaled one is filtered.
 */
class StarSprites {
  private readonly sprites = new Map<number, Sprite>();

  constructor(
    private readonly color: string,
    private readonly ratio: number,
  ) {}

  /** The star at `scale` (to the nearest step). */
  at(scale: number): Sprite {
    const step = Math.max(1, Math.round(scale / SCALE_STEP));
    let sprite = this.sprites.get(step);
    if (!sprite) {
      const factor = step * SCALE_STEP * this.ratio;
      const side = 2 * STAR_HALF * factor;
      sprite = makeSprite(side, side, (ctx) => {
        ctx.scale(factor, factor);
        ctx.filter = `blur(${STAR_BLUR}px)`;
        ctx.fillStyle = alpha(this.color, 1);
        ctx.beginPath();
        ctx.arc(STAR_HALF, STAR_HALF, STAR_RADIUS, 0, 2 * Math.PI);
        ctx.fill();
      });
      this.sprites.set(step, sprite);
    }
    return sprite;
  }
}

interface SkyPaint {
  ratio: number;
  stars: StarSprites;
  /** One gradient along a meteor, in the meteor's own frame, shared by all of them. */
  meteor: CanvasGradient;
}

function drawSky(ctx: CanvasRenderingContext2D, sky: NightSkyModel, paint: SkyPaint, meteors: boolean): void {
  const { ratio, stars } = paint;
  // Stars in device pixels: a star at (x, y) in its own space scaled by its scale.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (!sky.showing) return;
  for (const param of sky.stars) {
    const scale = ratio * param.scale;
    const sprite = stars.at(param.scale);
    ctx.globalAlpha = Math.min(1, Math.max(0, param.alpha));
    stamp(ctx, sprite, param.x * scale - sprite.width / 2, param.y * scale - sprite.height / 2);
  }
  ctx.globalAlpha = 1;
  if (!meteors) return;
  ctx.fillStyle = paint.meteor;
  for (const meteor of sky.meteors) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.rotate(Math.PI * meteor.radians);
    ctx.scale(sky.widthRatio, sky.widthRatio);
    ctx.translate(meteor.translateX, METEOR_BASE_OFFSET + meteor.translateY);
    ctx.beginPath();
    ctx.roundRect(0, 0, METEOR_LENGTH, METEOR_THICKNESS, 10);
    ctx.fill();
  }
}

/** Stars fading in and out over the upper screen and meteors crossing it, in the primary colour. */
export function WeatherNightStarBg() {
  const color = useTheme().palette.primary.main;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frames = useFrameLoop();

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const sky = new NightSkyModel();
    // The canvas fills its box, laid out by now; a box not laid out takes the window's size.
    const width = canvas.clientWidth || window.innerWidth;
    const height = canvas.clientHeight || window.innerHeight;
    // The stars are blurred over more than a pixel, so a sharper canvas shows the same sky while
    // each frame fills and hands on four times the pixels.
    const ratio = backingRatio(MAX_PIXEL_RATIO);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    sky.setUp(width, height);
    const meteor = ctx.createLinearGradient(0, 0, METEOR_LENGTH, 0);
    meteor.addColorStop(0, alpha(color, 1));
    meteor.addColorStop(1, alpha(color, 0.1));
    const look: SkyPaint = { ratio, stars: new StarSprites(color, ratio), meteor };
    const paint = (meteors: boolean) => drawSky(ctx, sky, look, meteors);
    if (prefersReducedMotion()) {
      // A still sky: the stars at their first brightness, no meteors.
      paint(false);
      return;
    }
    // The first frame is empty; the sky shows from the next one.
    frames.set(() => {
      paint(true);
      sky.step();
    });
    return () => {
      frames.set(undefined);
    };
  }, [color, frames]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }} aria-hidden>
      <canvas ref={canvasRef} data-testid="night-sky" style={{ width: '100%', height: '100%', display: 'block' }} />
    </Box>
  );
}
