/** How many cards a row the grid shows on a phone; a wider window shows them larger. */
export type GridColumns = 3 | 4 | 6;

/** The choices as the collection menu offers them, the fewest (largest cards) first. */
export const GRID_COLUMN_CHOICES: readonly GridColumns[] = [3, 4, 6];

export const DEFAULT_GRID_COLUMNS: GridColumns = 6;

export function isGridColumns(value: unknown): value is GridColumns {
  return GRID_COLUMN_CHOICES.some((choice) => choice === value);
}
