/*
 * Draws a settings row with a title and a switch that the parent controls. The switch shows
 * `value` and passes the wanted state to `onChanged`; it stays as it was until the parent renders
 * it with the new `value`.
 */
import { Box, Switch, Typography } from '@mui/material';

export interface SettingSwitchItemViewProps {
  onChanged: (value: boolean) => void;
  title: string;
  value: boolean;
}

/** A settings row with a switch; only the switch reacts. */
export function SettingSwitchItemView({ onChanged, title, value }: SettingSwitchItemViewProps) {
  // The title is not tied to the input as a label, so `aria-label` repeats it as the switch's
  // accessible name.
  return (
    <Box sx={{ height: 50, px: '20px', display: 'flex', alignItems: 'center', borderBottom: 1, borderColor: 'action.hover', boxSizing: 'content-box' }}>
      <Typography variant="titleMedium" component="span" sx={{ color: 'text.primary' }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Switch checked={value} onChange={(_, checked) => onChanged(checked)} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}
