// The display settings' records in the preferences store. The built page's frame reads the
// grid's columns itself, before any script has loaded.
export const SORT_ORDER_KEY = 'sortOrder';
export const GRID_COLUMNS_KEY = 'gridColumns';
export const DIM_UNOWNED_KEY = 'dimUnowned';
