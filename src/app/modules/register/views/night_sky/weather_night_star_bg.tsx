import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { prefersReducedMotion } from '../r_ball/reduced_motion';
import { METEOR_BASE_OFFSET, METEOR_LENGTH, METEOR_THICKNESS, NightSkyModel, STAR_RADIUS } from './night_sky_model';

function drawSky(ctx: CanvasRenderingContext2D, sky: NightSkyModel, color: string, meteors: boolean): void {
  ctx.clearRect(0, 0, sky.width, sky.height);
  if (!sky.showing) return;
  ctx.save();
  ctx.filter = 'blur(1px)';
  for (const star of sky.stars) {
    ctx.save();
    ctx.scale(star.scale, star.scale);
    ctx.fillStyle = alpha(color, Math.min(1, Math.max(0, star.alpha)));
    ctx.beginPath();
    ctx.arc(star.x, star.y, STAR_RADIUS, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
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
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    sky.setUp(width, height);
    const paint = (meteors: boolean) => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      drawSky(ctx, sky, color, meteors);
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
