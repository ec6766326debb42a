import { useShownTheme } from '@/platform/ui/shown_theme';
import { registerVars } from './register_vars';
import s from './register_views.module.css';

/** A section label of the registration steps. */
export function RegisterLabel({ text }: { text: string }) {
  return (
    <h2 className={s.label} style={registerVars(useShownTheme())}>
      {text}
    </h2>
  );
}
