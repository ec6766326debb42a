import { useEffect, useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { dotMetrics, sphereRadius, type TagSphereTagData } from './tag_sphere_geometry';
import { TagSphereModel, type LabelLayout } from './tag_sphere_model';
import { prefersReducedMotion } from './reduced_motion';
import { backingRatio, makeSprite, stamp, type Sprite } from '../sprite';
import { useFrameLoop } from '../frame_loop';

/** A tag's text drawn once at a whole font size, glowing when chosen; stamped for each label of that size. */
interface LabelSprite {
  lines: string[];
  /** Font size the text is drawn at. */
  size: number;
  /** Widest line at `size`. */
  width: number;
  /** Room around the text for its glow and the glyphs' overhang. */
  pad: number;
  /** Made on first use: most sizes of most tags are never drawn before the page closes. */
  bitmap?: Sprite;
}

/** A label laid out for the canvas. */
export interface CanvasLabel {
  sprite: LabelSprite;
  size: number;
  opacity: number;
  highlighted: boolean;
  height: number;
}

export interface TagSphereViewProps {
  /** Only the width is used. */
  mediaQuery: { width: number };
  tags: readonly TagSphereTagData[];
  /** The caller's chosen tags, read on every frame; a tag is chosen when this very object is in it. */
  highlightTags: readonly TagSphereTagData[];
  maxLength?: number;
  onTap: (tag: TagSphereTagData) => void;
  textColor: string;
  highLightTextColor: string;
}

/** Splits `text` into lines no wider than `width`, breaking at blanks where it can. */
function wrap(measure: (text: string) => number, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(candidate) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  lines.push(line);
  return lines;
}

/** How far the chosen labels' glow reaches beyond their text. */
const GLOW_BLUR = 10;
const GLOW_REACH = 1.5 * GLOW_BLUR;
const MAX_PIXEL_RATIO = 2;

interface SpriteStyle {
  fontFamily: string;
  /** The full width a label may wrap to. */
  width: number;
  ratio: number;
  text: string;
  highlight: string;
}

/**
 * Labels for the canvas, sharing one sprite per text, state and whole font size: a blur or a
 * fractional font size drawn anew on every frame is what makes a phone drop frames.
 */
function spriteLayout(ctx: CanvasRenderingContext2D, style: SpriteStyle): LabelLayout<CanvasLabel> {
  const sprites = new Map<string, LabelSprite>();
  return (text, highlighted, size, opacity) => {
    const whole = Math.max(1, Math.round(size));
    const key = `${highlighted ? '+' : '-'}${whole}|${text}`;
    let sprite = sprites.get(key);
    if (!sprite) {
      ctx.font = `${whole}px ${style.fontFamily}`;
      const lines = wrap((t) => ctx.measureText(t).width, text, style.width);
      const width = Math.max(...lines.map((l) => ctx.measureText(l).width));
      sprite = { lines, size: whole, width, pad: Math.ceil(whole / 3) + (highlighted ? GLOW_REACH : 0) };
      sprites.set(key, sprite);
    }
    return { sprite, size, opacity, highlighted, height: size * sprite.lines.length };
  };
}

function drawSprite(sprite: LabelSprite, highlighted: boolean, style: SpriteStyle): Sprite {
  const { pad, size, lines } = sprite;
  const ratio = style.ratio;
  return makeSprite((sprite.width + 2 * pad) * ratio, (size * lines.length + 2 * pad) * ratio, (ctx) => {
    ctx.scale(ratio, ratio);
    ctx.font = `${size}px ${style.fontFamily}`;
    ctx.fillStyle = highlighted ? style.highlight : style.text;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    if (highlighted) {
      ctx.shadowColor = '#ffffff';
      ctx.shadowBlur = GLOW_BLUR;
    }
    lines.forEach((line, i) => ctx.fillText(line, pad + sprite.width / 2, pad + i * size));
  });
}

/**
 * Stamps the label's sprite centred on (cx, cy), in device pixels: at its own whole font size,
 * within half a pixel of the label's size, so that the stamp is a plain copy.
 */
function drawLabel(ctx: CanvasRenderingContext2D, label: CanvasLabel, cx: number, cy: number, style: SpriteStyle): void {
  const sprite = label.sprite;
  sprite.bitmap ??= drawSprite(sprite, label.highlighted, style);
  const ratio = style.ratio;
  const top = cy - (sprite.size * sprite.lines.length) / 2 - sprite.pad;
  ctx.globalAlpha = label.opacity;
  stamp(ctx, sprite.bitmap, cx * ratio - sprite.bitmap.width / 2, top * ratio);
  ctx.globalAlpha = 1;
}

/** Tags on a slowly turning sphere: drag to turn, swipe to fling, tap a front label to choose it. */
export function TagSphereView({ mediaQuery, tags, highlightTags, onTap, textColor, highLightTextColor }: TagSphereViewProps) {
  const theme = useTheme();
  const radius = sphereRadius(mediaQuery.width);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const modelRef = useRef<TagSphereModel<CanvasLabel> | undefined>(undefined);
  const frames = useFrameLoop();
  // Read on every frame, so the caller's latest choice and callback are used.
  const latest = useRef({ highlightTags, onTap });
  latest.current = { highlightTags, onTap };
  const dotColor = theme.palette.primary.main;
  const fontFamily = String(theme.typography.body1.fontFamily ?? 'sans-serif');

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const size = 2 * radius;
    const ratio = backingRatio(MAX_PIXEL_RATIO);
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    const style: SpriteStyle = { fontFamily, width: size, ratio, text: textColor, highlight: highLightTextColor };
    const model = new TagSphereModel<CanvasLabel>({
      radius,
      layout: spriteLayout(ctx, style),
      isChosen: (tag) => latest.current.highlightTags.includes(tag),
      onTap: (tag) => latest.current.onTap(tag),
      animate: !prefersReducedMotion(),
    });
    model.generatePoints(tags);
    model.start(now());
    modelRef.current = model;

    // In device pixels throughout.
    const paint = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      for (const { point, label, highlighted } of model.paint()) {
        const cx = radius + point.x;
        const cy = radius - point.y;
        drawLabel(ctx, label, cx, cy, style);
        const dot = dotMetrics(point.z, radius, model.tier);
        ctx.fillStyle = highlighted ? highLightTextColor : dotColor;
        ctx.beginPath();
        ctx.arc(cx * ratio, (cy + label.height + dot.gap) * ratio, (dot.diameter / 2) * ratio, 0, 2 * Math.PI);
        ctx.fill();
      }
    };
    frames.set(() => {
      model.tick(now());
      // A sphere held still or standing (less motion asked for) keeps its last frame.
      if (model.stale) paint();
    });
    return () => {
      frames.set(undefined);
      modelRef.current = undefined;
    };
  }, [radius, tags, fontFamily, textColor, highLightTextColor, dotColor, frames]);

  // Read once a press starts: the sphere does not move on the page while it is dragged.
  const origin = useRef<DOMRect | undefined>(undefined);
  const position = (event: PointerEvent<HTMLCanvasElement>) => {
    const rect = origin.current ?? event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  return (
    <Box sx={{ width: 2 * radius, height: 2 * radius, borderRadius: '50%', overflow: 'hidden', touchAction: 'none', mx: 'auto' }}>
      <canvas
        ref={canvasRef}
        data-testid="tag-sphere"
        aria-label={tags.map((t) => t.tag).join(', ')}
        style={{ width: 2 * radius, height: 2 * radius, display: 'block' }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          origin.current = event.currentTarget.getBoundingClientRect();
          modelRef.current?.pointerDown(position(event), now());
        }}
        onPointerMove={(event) => {
          if (event.buttons === 0 && event.pointerType === 'mouse') return;
          modelRef.current?.pointerMove(position(event), now());
        }}
        onPointerUp={(event) => {
          modelRef.current?.pointerUp(position(event), now());
          origin.current = undefined;
        }}
        onPointerCancel={() => {
          modelRef.current?.pointerCancel(now());
          origin.current = undefined;
        }}
      />
    </Box>
  );
}

/** Wall-clock milliseconds, so the first tap after the page opens is not mistaken for a repeat. */
function now(): number {
  return performance.timeOrigin + performance.now();
}
