/** The Female/Male picker's rules. A cell stands for n = 1 (female) or n = 2 (male), one bit each. */
export const GenderChoice = {
  /** Whether the cell for `n` shows as chosen; `value` is a gender number or a bit sum. */
  isSelected(value: number, n: number): boolean {
    return (value & n) !== 0;
  },

  /** What a tap on the cell for `n` reports: `n` itself, or `value` with bit `n` toggled. */
  tap(value: number, n: number, multiple: boolean): number {
    if (!multiple) return n;
    return (value & n) !== 0 ? value & ~n : value | n;
  },
};
