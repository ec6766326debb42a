/*
 * Draws a rounded button whose colours, font and padding reach the stylesheet as CSS variables on
 * the button element. A look and the options go through the pill helper into PillButton, which
 * merges the variables of the theme with those of the look. The label is measured after layout and
 * scaled down when it is wider than its box. The surrounding div carries only the margin, so the
 * button fills what is left.
 */
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useShownTheme, type ShownTheme } from '@/platform/ui/shown_theme';
import { varsPerTheme } from '@/platform/ui/theme_vars';
import { useAfterLayout } from './after_layout';
import { raisedButton, raisedLook, raisedVars } from '@/platform/ui/raised_button';
import s from './pill_button.module.css';

/**
 * Pixels; a side left out counts as 0.
 */
export interface Margin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface PillLook {
  /** CSS colours or palette paths. */
  background: string;
  color: string;
  paddingX: number;
}

export interface PillButtonProps {
  onPressed: (() => void) | undefined;
  text: string;
  look: PillLook;
  margin: Margin;
  /**
   * Shown before the text. Only null and undefined leave it out, so an empty string still gets its
   * span.
   */
  prevWidget?: ReactNode;
}

/**
 * Follows the CSS order top, right, bottom, left: { left: 50, right: 50 } gives '0px 50px 0px
 * 50px'.
 */
function marginCss(m: Margin): string {
  return `${m.top ?? 0}px ${m.right ?? 0}px ${m.bottom ?? 0}px ${m.left ?? 0}px`;
}

// The title style at the pill's size and weight.
const pillVars = varsPerTheme((theme: ShownTheme) => {
  // May be undefined, hence the fallbacks below. A numeric letter spacing gets its 'px' by hand,
  // because React adds no unit to custom properties; a numeric line height stays bare, as the font
  // shorthand allows.
  const title = theme.typography.titleLarge as CSSProperties | undefined;
  return {
    ...raisedVars(theme),
    '--pill-font': `600 20px/${title?.lineHeight ?? 'normal'} ${title?.fontFamily ?? theme.typography.fontFamily}`,
    '--pill-spacing': typeof title?.letterSpacing === 'number' ? `${title.letterSpacing}px` : String(title?.letterSpacing ?? 0),
  } as Record<string, string>;
});

/** One line of text that shrinks to fit its box and is never enlarged. */
function ScaleDownText({ children }: { children: ReactNode }) {
  // The outer span gives the room available and the inner one the width the text needs, so they
  // must remain two elements.
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useAfterLayout(
    [boxRef, textRef],
    () => {
      const box = boxRef.current;
      const text = textRef.current;
      if (!box || !text) return;
      // Its own scale does not change the text's width, so nothing is reset before reading it.
      const available = box.clientWidth;
      // With 200 px available and 250 needed the scale is 0.8; with 150 needed the transform is
      // cleared, which also undoes an earlier scale. A box without width is left unscaled, as it
      // would otherwise give scale(0).
      const needed = text.scrollWidth;
      text.style.transform = available > 0 && needed > available ? `scale(${available / needed})` : '';
    },
    [children],
  );

  return (
    <span ref={boxRef} className={s.fit}>
      <span ref={textRef} className={s.line}>
        {children}
      </span>
    </span>
  );
}

/** A full-width pill; without a press callback it is disabled. */
export function PillButton({ onPressed, text, look, margin, prevWidget }: PillButtonProps) {
  // The look's colours are spread after the theme's variables, so they win where both set the same
  // name.
  const theme = useShownTheme();
  const colours = raisedLook(theme, look.background, look.color);
  const style = {
    ...pillVars(theme),
    ...colours,
    '--pill-text-ink': colours['--raised-ink'],
    '--pill-pad-x': `${look.paddingX}px`,
  } as CSSProperties;
  return (
    <div style={{ margin: marginCss(margin) }}>
      <button type="button" className={`${raisedButton.raised} ${s.pill}`} style={style} disabled={!onPressed} onClick={onPressed}>
        <span className={s.face}>
          {prevWidget != null && <span className={s.before}>{prevWidget}</span>}
          <span className={s.text}>
            <ScaleDownText>{text}</ScaleDownText>
          </span>
        </span>
      </button>
    </div>
  );
}

export interface PillOptions {
  /**
   * Replaces the default margin as a whole: { top: 10 } leaves 0 at the left and right, not 50.
   */
  margin?: Margin;
  prevWidget?: ReactNode;
}

/**
 * The satisfies clause checks each entry against PillLook but keeps the exact keys, so a misspelt
 * look name fails to compile.
 */
export const PillLooks = {
  primary: { background: 'primary.main', color: 'primary.contrastText', paddingX: 0 },
  white: { background: 'background.paper', color: 'primary.main', paddingX: 30 },
} as const satisfies Record<string, PillLook>;

const DEFAULT_PILL_MARGIN: Margin = { left: 50, right: 50 };

/** The pill of `look`, 50 px in from each side unless a margin is given. */
export function pill(onPressed: (() => void) | undefined, text: string, opts: PillOptions, look: PillLook): ReactElement {
  return <PillButton onPressed={onPressed} text={text} look={look} margin={opts.margin ?? DEFAULT_PILL_MARGIN} prevWidget={opts.prevWidget} />;
}
