/*
 * Shows items as a wrap of toggle buttons and keeps the chosen ones in its own state, in the order
 * they were tapped. `initialSelection` only seeds that state; a tap stores the next selection and
 * hands the same array to `onChanged`. When the entries of `items` or `initialSelection` change,
 * the choice is seeded again.
 */
import { useState, type ComponentType } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { MetaItem } from '@/common/models/meta_item';
import { TagButton, type TagButtonProps } from '@/app/modules/common/views/tag_button';
import { HalfTagButton } from '@/app/modules/common/views/half_tag_button';

export interface TagSelectViewProps<T extends MetaItem = MetaItem> {
  items: readonly T[];
  initialSelection?: readonly T[];
  onChanged: (selection: T[]) => void;
  /** `HalfTagButton` draws half-row chips; any other kind plain `TagButton` chips. */
  kind?: ComponentType<TagButtonProps>;
}

/**
 * Compares entries by identity and in order, not the arrays themselves. The default `[]` is a new
 * array at each render, so comparing references would restart the choice every time and never
 * settle.
 */
const sameEntries = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** A wrap of chips that toggle on tap; no maximum, and an empty choice is allowed. */
export function TagSelectView<T extends MetaItem = MetaItem>({ items, initialSelection = [], onChanged, kind }: TagSelectViewProps<T>) {
  const [inputs, setInputs] = useState({ items, initialSelection });
  const [selection, setSelection] = useState<T[]>(() => [...initialSelection]);
  // New inputs start the choice again from their initial selection.
  if (!sameEntries(inputs.items, items) || !sameEntries(inputs.initialSelection, initialSelection)) {
    // Setting state while rendering makes React render again at once; storing the inputs lets the
    // check pass then, which ends the loop. `onChanged` is not told of this restart.
    setInputs({ items, initialSelection });
    setSelection([...initialSelection]);
  }
  const Chip = kind === HalfTagButton ? HalfTagButton : TagButton;

  const toggle = (item: T) => {
    // Builds a new array in both cases, since React skips an update to the same reference. From
    // [A], tapping B gives [A, B], and tapping A then gives [B].
    const next = selection.includes(item) ? selection.filter((s) => s !== item) : [...selection, item];
    setSelection(next);
    onChanged(next);
  };

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'flex-start' }}>
      {items.map((item, i) => {
        const selected = selection.includes(item);
        // The index in the key keeps it unique even when two items share a value.
        return (
          <ButtonBase key={`${i}:${item.value}`} aria-pressed={selected} onClick={() => toggle(item)} sx={{ borderRadius: '10px' }}>
            <Chip selected={selected} title={item.title} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
