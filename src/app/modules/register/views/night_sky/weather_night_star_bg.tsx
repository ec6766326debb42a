import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { prefersReducedMotion } from '../tag_sphere/reduced_motion';
import { METEOR_BASE_OFFSET, METEOR_LENGTH, METEOR_THICKNESS, NightSkyModel, STAR_RADIUS } from './night_sky_model';

/** Sigma of the stars' blur, and how far the blur reaches beyond a star's edge. */
const STAR_BLUR = 1;
const STAR_BLUR_REACH = 3 * STAR_BLUR;
const MAX_PIXEL_RATIO = 2;

/**
 * One blurred star, drawn once: blurring every star on every frame (a filter per fill) is slow
 * enough on a phone to stall the page.
 */
function starSprite(color: string, ratio: number): HTMLCanvasElement {
  const half = STAR_RADIUS + STAR_BLUR_REACH;
  const sprite = document.createElement('canvas');
  sprite.width = Math.ceil(2 * half * ratio);
  sprite.height = sprite.width;
  const ctx = sprite.getContext('2d');
  if (!ctx) return sprite;
  ctx.scale(ratio, ratio);
  ctx.filter = `blur(${STAR_BLUR}px)`;
  ctx.fillStyle = alpha(color, 1);
  ctx.beginPath();
  ctx.arc(half, half, STAR_RADIUS, 0, 2 * Math.PI);
  ctx.fill();
  return sprite;
}

function drawSky(ctx: CanvasRenderingContext2D, sky: NightSkyModel, color: string, star: HTMLCanvasElement, meteors: boolean): void {
  ctx.clearRect(0, 0, sky.width, sky.height);
  if (!sky.showing) return;
  const half = STAR_RADIUS + STAR_BLUR_REACH;
  for (const param of sky.stars) {
    ctx.save();
    ctx.scale(param.scale, param.scale);
    ctx.globalAlpha = Math.min(1, Math.max(0, param.alpha));
    ctx.drawImage(star, param.x - half, param.y - half, 2 * half, 2 * half);
    ctx.restore();
  }
  if (!meteors) return;
  for (const meteor of sky.meteors) {
    ctx.save();
    ctx.rotate(Math.PI * meteor.radians);
    ctx.scale(sky.widthRatio, sky.widthRatio);
    ctx.translate(meteor.translateX, METEOR_BASE_OFFSET + meteor.translateY);
    const gradient = ctx.createLinearGradient(0, 0, METEOR_LENGTH, 0);
    gradient.addColorStop(0, alpha(color, 1));
    gradient.addColorStop(1, alpha(color, 0.1));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.roundRect(0, 0, METEOR_LENGTH, METEOR_THICKNESS, 10);
    ctx.fill();
    ctx.restore();
  }
}

/** Stars fading in and out over the upper screen and meteors crossing it, in the primary colour. */
export function WeatherNightStarBg() {
  const color = useTheme().palette.primary.main;
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const sky = new NightSkyModel();
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Blurred stars gain nothing from more than two device pixels a pixel; each one more costs
    // a fill of the whole screen on every frame.
    const ratio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    sky.setUp(width, height);
    const star = starSprite(color, ratio);
    const paint = (meteors: boolean) => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      drawSky(ctx, sky, color, star, meteors);
    };
    if (prefersReducedMotion()) {
      // A still sky: the stars at their first brightness, no meteors.
      paint(false);
      return;
    }
    let frame = 0;
    const loop = () => {
      paint(true);
      sky.step();
      frame = requestAnimationFrame(loop);
    };
    // The first frame is empty; the sky shows from the next one.
    frame = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(frame);
  }, [color]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }} aria-hidden>
      <canvas ref={canvasRef} data-testid="night-sky" style={{ width: '100vw', height: '100vh', display: 'block' }} />
    </Box>
  );
}
