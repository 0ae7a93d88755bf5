import type { ReactElement } from 'react';
import type { ValueObject } from '../../../../common/domain/values/value_object';
import type { CardFilterOptions } from '../../../domain/values/card_filter_options';
import {
  filterCriteria,
  rangeOf,
  type FilterField,
  type FilterRawOf,
  type RangeField,
} from '../../../domain/values/filter_criteria';
import type { SearchEffectValue } from '../../../domain/values/search_effect_value';
import { CardsFilterChip } from './cards_filter_chip';
import type { CardsFilterController } from './cards_filter_controller';

interface ChipRow {
  readonly title: string;
  /** The chip's value text while the criterion is active; nothing while it is inactive. */
  readonly valueText: (options: CardFilterOptions) => string | undefined;
  readonly reset: (controller: CardsFilterController) => void;
}

function whenValid<T>(
  criterion: ValueObject<T>,
  text: (value: T) => string | undefined,
): string | undefined {
  return criterion.value.fold<string | undefined>(() => undefined, text);
}

/** The chip of one criterion, titled and cleared as the criteria table says. */
function chip<K extends FilterField>(field: K, text: (value: FilterRawOf<K>) => string): ChipRow {
  const criterion = filterCriteria[field];
  return {
    title: criterion.label,
    valueText: (options) => whenValid(options[field] as ValueObject<FilterRawOf<K>>, text),
    reset: (controller) => controller[criterion.reset](),
  };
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

function rangeChip(field: RangeField): ChipRow {
  const range = rangeOf(field);
  return chip(field, (value) => {
    const [from, to] = range.bounds(value) ?? [];
    return from === to ? `${from}` : `${from}-${to}`;
  });
}

/** One chip per active criterion, in this order. */
export const cardFilterChipRows: readonly ChipRow[] = [
  chip('searchID', (id) => id),
  chip('name', (value) => value.name),
  chip('alternatives', (value) => (value.kind === 'only' ? 'Only' : 'None')),
  chip('colors', (value) =>
    value.kind === 'some' ? joined(value.colors.map((color) => color.label)) : '',
  ),
  chip('category', (value) =>
    value.kind === 'some' ? joined(value.categories.map((category) => category.label)) : '',
  ),
  chip('rarities', (value) =>
    value.kind === 'some' ? joined(value.rarity.map((rarity) => rarity.label)) : '',
  ),
  chip('onlyOwned', (flag) => String(flag)),
  {
    // only with both the operator and the count
    ...chip('compareOperator', () => ''),
    valueText: (o) =>
      whenValid(o.compareOperator, (operator) =>
        whenValid(o.cardsCount, (count) => `${operator.symbol}${count}`),
      ),
  },
  chip('effect', effectText),
  rangeChip('cost'),
  rangeChip('counter'),
  rangeChip('power'),
  rangeChip('life'),
  chip('types', (value) =>
    value.kind === 'some' ? joined(value.types.map((type) => type.getRaw())) : '',
  ),
];

// One delete per row and controller, kept: a chip whose text is the same then skips its render.
const deletes = new WeakMap<() => CardsFilterController, Map<ChipRow, () => void>>();

function deleteOf(row: ChipRow, controller: () => CardsFilterController): () => void {
  let rows = deletes.get(controller);
  if (!rows) deletes.set(controller, (rows = new Map()));
  let run = rows.get(row);
  if (!run) rows.set(row, (run = () => row.reset(controller())));
  return run;
}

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
        onDeleted={deleteOf(row, controller)}
      />,
    ];
  });
}
