import { useEffect, useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { dotMetrics, sphereRadius, type TagSphereTagData } from './tag_sphere_geometry';
import { TagSphereModel, type LabelLayout } from './tag_sphere_model';
import { prefersReducedMotion } from './reduced_motion';

/** A label laid out for the canvas. */
export interface CanvasLabel {
  lines: string[];
  font: string;
  size: number;
  color: string;
  highlighted: boolean;
  width: number;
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

function canvasLayout(
  ctx: CanvasRenderingContext2D,
  fontFamily: string,
  width: number,
  colors: { text: string; highlight: string },
): LabelLayout<CanvasLabel> {
  return (text, highlighted, size, opacity) => {
    const font = `${size}px ${fontFamily}`;
    ctx.font = font;
    const lines = wrap((t) => ctx.measureText(t).width, text, width);
    const lineWidth = Math.max(...lines.map((l) => ctx.measureText(l).width));
    return {
      lines,
      font,
      size,
      color: alpha(highlighted ? colors.highlight : colors.text, opacity),
      highlighted,
      width: lineWidth,
      height: size * lines.length,
    };
  };
}

function drawLabel(ctx: CanvasRenderingContext2D, label: CanvasLabel, cx: number, cy: number): void {
  ctx.save();
  ctx.font = label.font;
  ctx.fillStyle = label.color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  if (label.highlighted) {
    ctx.shadowColor = alpha('#ffffff', 1);
    ctx.shadowBlur = 10;
  }
  const top = cy - label.height / 2;
  label.lines.forEach((line, i) => ctx.fillText(line, cx, top + i * label.size));
  ctx.restore();
}

/** Tags on a slowly turning sphere: drag to turn, swipe to fling, tap a front label to choose it. */
export function TagSphereView({ mediaQuery, tags, highlightTags, onTap, textColor, highLightTextColor }: TagSphereViewProps) {
  const theme = useTheme();
  const radius = sphereRadius(mediaQuery.width);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const modelRef = useRef<TagSphereModel<CanvasLabel> | undefined>(undefined);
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
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    const model = new TagSphereModel<CanvasLabel>({
      radius,
      layout: canvasLayout(ctx, fontFamily, size, { text: textColor, highlight: highLightTextColor }),
      isChosen: (tag) => latest.current.highlightTags.includes(tag),
      onTap: (tag) => latest.current.onTap(tag),
      animate: !prefersReducedMotion(),
    });
    model.generatePoints(tags);
    model.start(now());
    modelRef.current = model;

    const paint = () => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, size, size);
      for (const { point, label, highlighted } of model.paint()) {
        const cx = radius + point.x;
        const cy = radius - point.y;
        drawLabel(ctx, label, cx, cy);
        const dot = dotMetrics(point.z, radius, model.tier);
        ctx.fillStyle = highlighted ? highLightTextColor : dotColor;
        ctx.beginPath();
        ctx.arc(cx, cy + label.height + dot.gap, dot.diameter / 2, 0, 2 * Math.PI);
        ctx.fill();
      }
    };
    let frame = 0;
    const loop = () => {
      model.tick(now());
      paint();
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => {
      cancelAnimationFrame(frame);
      modelRef.current = undefined;
    };
  }, [radius, tags, fontFamily, textColor, highLightTextColor, dotColor]);

  const position = (event: PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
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
          modelRef.current?.pointerDown(position(event), now());
        }}
        onPointerMove={(event) => {
          if (event.buttons === 0 && event.pointerType === 'mouse') return;
          modelRef.current?.pointerMove(position(event), now());
        }}
        onPointerUp={(event) => modelRef.current?.pointerUp(position(event), now())}
        onPointerCancel={() => modelRef.current?.pointerCancel(now())}
      />
    </Box>
  );
}

/** Wall-clock milliseconds, so the first tap after the page opens is not mistaken for a repeat. */
function now(): number {
  return performance.timeOrigin + performance.now();
}
