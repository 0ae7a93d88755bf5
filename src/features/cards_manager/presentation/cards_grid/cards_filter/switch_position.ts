/** The three stops of the alternatives switch. */
export type SwitchPosition = 'start' | 'middle' | 'end';

export const SwitchPosition = Object.freeze({
  start: 'start',
  middle: 'middle',
  end: 'end',
  /** In order, left to right. */
  values: Object.freeze(['start', 'middle', 'end'] as const),
});
