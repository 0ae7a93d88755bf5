import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import { CardFilterOptions } from '../../domain/values/card_filter_options';
import { OnlyOwnedFlag } from '../../domain/values/only_owned_flag';
import { RestoreFromBackupButton } from '../collection/restore_from_backup_button';
import { cardsFilterProvider, nameSuggestionsProvider } from '../providers';
import styles from './empty_catalogue.module.css';

export const NO_MATCH_TEXT = 'No cards match these filters';
export const OWN_NO_CARDS_TEXT = 'You own no cards yet — scan one or tap a card and press +1';

/** Why the list is empty: "owned only" alone finds nothing exactly when nothing is owned. */
export function emptyCatalogueText(options: CardFilterOptions): string {
  const ownedOnlyAlone =
    options.onlyOwned.isValid() &&
    options.copyWith({ onlyOwned: new OnlyOwnedFlag(false) }).equals(CardFilterOptions.initial());
  return ownedOnlyAlone ? OWN_NO_CARDS_TEXT : NO_MATCH_TEXT;
}

/** What the grid area says when the filter leaves no card, with the way back to all of them. */
export function EmptyCatalogue() {
  const { filterOptions } = useWatch(cardsFilterProvider);
  const controller = useNotifier(cardsFilterProvider);
  const filtered = !filterOptions.equals(CardFilterOptions.initial());
  const text = emptyCatalogueText(filterOptions);
  return (
    <div role="status" className={styles.empty}>
      <p className={styles.text}>{text}</p>
      {/* nothing owned: a collector who lost theirs finds the way back here */}
      {text === OWN_NO_CARDS_TEXT && <RestoreFromBackupButton className={styles.clear} />}
      {filterOptions.name.isValid() && (
        <NameSuggestions search={filterOptions.name.getOrCrash().name} />
      )}
      {filtered && (
        <button type="button" className={styles.clear} onClick={() => controller().clearFilters()}>
          Clear filters
        </button>
      )}
    </div>
  );
}

/** "Did you mean …?" with the closest names, each a button that searches for it instead. */
function NameSuggestions({ search }: { search: string }) {
  const controller = useNotifier(cardsFilterProvider);
  const names =
    useWatch(nameSuggestionsProvider(search)).valueOrNull?.fold<readonly string[]>(
      () => [],
      (found) => found,
    ) ?? [];
  if (names.length === 0) return null;
  return (
    <p className={styles.text}>
      Did you mean{' '}
      {names.map((name, index) => (
        <span key={name}>
          {index > 0 && (index === names.length - 1 ? ' or ' : ', ')}
          <button
            type="button"
            className={styles.suggestion}
            onClick={() => controller().changedName(name)}
          >
            {name}
          </button>
        </span>
      ))}
      ?
    </p>
  );
}
