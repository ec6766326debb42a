import { useTheme } from '@mui/material';
import s from './spinner.module.css';

const BOX = 44;
const STROKE = 3.6;

/** A busy indicator: an arc turning in `color` (the theme's main colour by default), `size` px square. */
export function Spinner({ size = 40, color, label }: { size?: number; color?: string; label?: string }) {
  const main = useTheme().palette.primary.main;
  return (
    <span role="progressbar" aria-label={label} className={s.spinner} style={{ width: size, height: size, color: color ?? main }}>
      <svg className={s.svg} viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle className={s.arc} cx={BOX} cy={BOX} r={(BOX - STROKE) / 2} strokeWidth={STROKE} />
      </svg>
    </span>
  );
}
