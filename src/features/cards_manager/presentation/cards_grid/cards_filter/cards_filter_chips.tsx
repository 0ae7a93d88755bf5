import type { ReactElement } from 'react';
import type { ValueObject } from '../../../../common/domain/values/value_object';
import type { CardFilterOptions } from '../../../domain/values/card_filter_options';
import type { SearchEffectValue } from '../../../domain/values/search_effect_value';
import { CardsFilterChip } from './cards_filter_chip';
import type { CardsFilterController } from './cards_filter_controller';
import {
  rangeCriteria,
  type RangeCriterion,
  type RangeField,
  type RangeValues,
} from './range_criteria';

type Reset = (controller: CardsFilterController) => void;

interface ChipRow {
  readonly title: string;
  /** The chip's value text while the criterion is active; nothing while it is inactive. */
  readonly valueText: (options: CardFilterOptions) => string | undefined;
  readonly reset: Reset;
}

function whenValid<T>(
  criterion: ValueObject<T>,
  text: (value: T) => string | undefined,
): string | undefined {
  return criterion.value.fold<string | undefined>(() => undefined, text);
}

const joined = (labels: Iterable<string>) => [...labels].join(',');

const effectText = (effect: SearchEffectValue): string => {
  switch (effect.kind) {
    case 'noEffect':
      return '[None]';
    case 'someEffect':
      return '[Some]';
    case 'anEffect':
      return effect.effect;
  }
};

function rangeRow<K extends RangeField>(field: K, reset: Reset): ChipRow {
  const criterion: RangeCriterion<K> = rangeCriteria[field];
  return {
    title: criterion.label,
    valueText: (options) =>
      whenValid(options[field] as ValueObject<RangeValues[K]>, (value) => {
        const [from, to] = criterion.bounds(value) ?? [];
        return from === to ? `${from}` : `${from}-${to}`;
      }),
    reset,
  };
}

/** One chip per active criterion, in this order. */
export const cardFilterChipRows: readonly ChipRow[] = [
  { title: 'ID', valueText: (o) => whenValid(o.searchID, (id) => id), reset: (c) => c.resetID() },
  {
    title: 'Name',
    valueText: (o) => whenValid(o.name, (n) => n.name),
    reset: (c) => c.resetName(),
  },
  {
    title: 'Alternatives',
    valueText: (o) => whenValid(o.alternatives, (a) => (a.kind === 'only' ? 'Only' : 'None')),
    reset: (c) => c.resetAlternatives(),
  },
  {
    title: 'Colors',
    valueText: (o) =>
      whenValid(o.colors, (v) => (v.kind === 'some' ? joined(v.colors.map((c) => c.label)) : '')),
    reset: (c) => c.resetColors(),
  },
  {
    title: 'Categories',
    valueText: (o) =>
      whenValid(o.category, (v) =>
        v.kind === 'some' ? joined(v.categories.map((c) => c.label)) : '',
      ),
    reset: (c) => c.resetCategories(),
  },
  {
    title: 'Rarities',
    valueText: (o) =>
      whenValid(o.rarities, (v) => (v.kind === 'some' ? joined(v.rarity.map((r) => r.label)) : '')),
    reset: (c) => c.resetRarities(),
  },
  {
    title: 'Owned',
    valueText: (o) => whenValid(o.onlyOwned, (flag) => String(flag)),
    reset: (c) => c.resetOwnedOnlyFlag(),
  },
  {
    title: 'Count',
    // only with both the operator and the count
    valueText: (o) =>
      whenValid(o.compareOperator, (operator) =>
        whenValid(o.cardsCount, (count) => `${operator.symbol}${count}`),
      ),
    reset: (c) => c.resetCompareCount(),
  },
  {
    title: 'Effect',
    valueText: (o) => whenValid(o.effect, effectText),
    reset: (c) => c.resetEffect(),
  },
  rangeRow('cost', (c) => c.resetCost()),
  rangeRow('counter', (c) => c.resetCounter()),
  rangeRow('power', (c) => c.resetPower()),
  rangeRow('life', (c) => c.resetLife()),
  {
    title: 'Types',
    valueText: (o) =>
      whenValid(o.types, (v) => (v.kind === 'some' ? joined(v.types.map((t) => t.getRaw())) : '')),
    reset: (c) => c.resetTypes(),
  },
];

/**
 * The chips of the active criteria. `controller` is asked for the current controller when a
 * chip is deleted, not when the chips are built.
 */
export function _buildCardFilterChips(
  options: CardFilterOptions,
  controller: () => CardsFilterController,
): ReactElement[] {
  return cardFilterChipRows.flatMap((row) => {
    const valueText = row.valueText(options);
    if (valueText === undefined) return [];
    return [
      <CardsFilterChip
        key={row.title}
        title={row.title}
        valueText={valueText}
        onDeleted={() => row.reset(controller())}
      />,
    ];
  });
}
