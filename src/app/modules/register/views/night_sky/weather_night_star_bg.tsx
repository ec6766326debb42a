import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { prefersReducedMotion } from '../tag_sphere/reduced_motion';
import { makeSprite, type Sprite } from '../sprite';
import { useFrameLoop } from '../frame_loop';
import { METEOR_BASE_OFFSET, METEOR_LENGTH, METEOR_THICKNESS, NightSkyModel, STAR_RADIUS } from './night_sky_model';

/** Sigma of the stars' blur, and how far the blur reaches beyond a star's edge. */
const STAR_BLUR = 1;
const STAR_BLUR_REACH = 3 * STAR_BLUR;
const MAX_PIXEL_RATIO = 1;

/**
 * One blurred star, drawn once: blurring every star on every frame (a filter per fill) is slow
 * enough on a phone to stall the page.
 */
function starSprite(color: string, ratio: number): Sprite {
  const half = STAR_RADIUS + STAR_BLUR_REACH;
  const side = 2 * half * ratio;
  return makeSprite(side, side, (ctx) => {
    ctx.scale(ratio, ratio);
    ctx.filter = `blur(${STAR_BLUR}px)`;
    ctx.fillStyle = alpha(color, 1);
    ctx.beginPath();
    ctx.arc(half, half, STAR_RADIUS, 0, 2 * Math.PI);
    ctx.fill();
  });
}

interface SkyPaint {
  ratio: number;
  star: Sprite;
  /** One gradient along a meteor, in the meteor's own frame, shared by all of them. */
  meteor: CanvasGradient;
}

function drawSky(ctx: CanvasRenderingContext2D, sky: NightSkyModel, paint: SkyPaint, meteors: boolean): void {
  const { ratio, star } = paint;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, sky.width, sky.height);
  if (!sky.showing) return;
  const half = STAR_RADIUS + STAR_BLUR_REACH;
  for (const param of sky.stars) {
    const scale = ratio * param.scale;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.globalAlpha = Math.min(1, Math.max(0, param.alpha));
    ctx.drawImage(star, param.x - half, param.y - half, 2 * half, 2 * half);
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
    const width = window.innerWidth;
    const height = window.innerHeight;
    // The stars are blurred over more than a pixel, so a sharper canvas shows the same sky while
    // each frame fills and hands on four times the pixels.
    const ratio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    sky.setUp(width, height);
    const meteor = ctx.createLinearGradient(0, 0, METEOR_LENGTH, 0);
    meteor.addColorStop(0, alpha(color, 1));
    meteor.addColorStop(1, alpha(color, 0.1));
    const look: SkyPaint = { ratio, star: starSprite(color, ratio), meteor };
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
      <canvas ref={canvasRef} data-testid="night-sky" style={{ width: '100vw', height: '100vh', display: 'block' }} />
    </Box>
  );
}
