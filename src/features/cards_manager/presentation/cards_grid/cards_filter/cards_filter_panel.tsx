import { useMemo, type ComponentType } from 'react';
import { useRead, useWatch } from '../../../../../platform/providers/react_bindings';
import { cardTypeProvider } from '../../../../common/infrastructure/providers';
import type { Type } from '../../../domain/entities/type';
import { cardsFilterProvider } from '../../providers';
import styles from './cards_filter_panel.module.css';
import { AlternativeSwitchField } from './alternative_switch_field';
import {
  filterChangeNames,
  type CardsFilterController,
  type FilterChangeName,
  type FilterChangeOperations,
} from './cards_filter_controller';
import { CompareDropDown } from './compare_drop_down';
import { CountField } from './count_field';
import { ExpandableFilters } from './expandable_filters';
import { IDField } from './id_field';
import { NameField } from './name_field';
import { OwnedOnlyField } from './owned_only_field';
import { useLoadedComponent } from './use_loaded_component';
import { memoByValue } from './memo_by_value';
import type { MoreFiltersProps } from './more_filters';
import { moreFilterValues, type MoreFilterValues } from './more_filter_values';

// The rest of the filters, and the toolkit they are drawn with, load after the start.
const loadMoreFilters = () =>
  import('./more_filters').then(
    ({ MoreFilters }) => MoreFilters as ComponentType<MoreFiltersProps>,
  );

/** One stable callback per change operation, each calling the controller current at that moment. */
function operationsOf(controller: () => CardsFilterController): FilterChangeOperations {
  const call =
    (name: FilterChangeName) =>
    (...input: never[]) =>
      (controller()[name] as (...input: never[]) => void)(...input);
  return Object.fromEntries(
    filterChangeNames.map((name) => [name, call(name)]),
  ) as unknown as FilterChangeOperations;
}

const noTypes: readonly Type[] = [];

/**
 * The controls of the filter, each given its criterion's current value and its change
 * operation. Rebuilt on every filter change; a control whose value is unchanged skips it.
 */
export function CardsFilterPanel({
  controller,
  onExpandedChanged,
}: {
  controller: () => CardsFilterController;
  onExpandedChanged?: (expanded: boolean) => void;
}) {
  useWatch(cardsFilterProvider);
  const current = useRead(cardsFilterProvider.notifier);
  const ops = useMemo(() => operationsOf(controller), [controller]);
  const types = useWatch(cardTypeProvider).valueOrNull?.toArray() ?? noTypes;
  const [MoreFilters, wantMoreFilters] = useLoadedComponent(loadMoreFilters);
  return (
    <div className={styles.panel}>
      <div className={styles.firstRow}>
        <NameField name={current.getName} onChanged={ops.changedName} />
        <AlternativeSwitchField
          position={current.getAlternativeState}
          onChanged={ops.changedAlternatives}
        />
      </div>
      <div className={styles.secondRow}>
        <IDField id={current.getID} onChanged={ops.changedID} />
        <div className={styles.grows}>
          <CompareDropDown
            operator={current.getComparator}
            onChanged={ops.changedCompareOperator}
          />
        </div>
        <div className={styles.grows}>
          <CountField count={current.getCardCount} onChanged={ops.changedCardsCount} />
        </div>
        <OwnedOnlyField flag={current.getOwnedOnlyFlag} onChanged={ops.changedOnlyOwned} />
      </div>
      <MoreFiltersSection
        MoreFilters={MoreFilters}
        values={moreFilterValues(current, types)}
        ops={ops}
        types={types}
        onWanted={wantMoreFilters}
        onExpandedChanged={onExpandedChanged}
      />
    </div>
  );
}

/** "More Filters" and its section, drawn again only when one of its own values changes. */
const MoreFiltersSection = memoByValue(function MoreFiltersSection({
  MoreFilters,
  values,
  ops,
  types,
  onWanted,
  onExpandedChanged,
}: {
  MoreFilters: ComponentType<MoreFiltersProps> | null;
  values: MoreFilterValues;
  ops: FilterChangeOperations;
  types: readonly Type[];
  onWanted: () => Promise<void>;
  onExpandedChanged?: (expanded: boolean) => void;
}) {
  return (
    <ExpandableFilters
      ready={MoreFilters !== null}
      onWanted={onWanted}
      onExpandedChanged={onExpandedChanged}
    >
      {MoreFilters && <MoreFilters values={values} ops={ops} types={types} />}
    </ExpandableFilters>
  );
});
