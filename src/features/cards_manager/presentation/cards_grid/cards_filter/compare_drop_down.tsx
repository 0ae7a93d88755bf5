import { useId, useState } from 'react';
import { lazyPart } from '../../../../../config/lazy_part';
import { none, some, type Option } from '../../../../../core/option';
import { PlainIcon } from '../../../../common/presentation/widgets/plain_icon';
import {
  CompareOperatorValue,
  type CompareOperatorKind,
} from '../../../domain/values/compare_operator_value';
import colours from './bar_colours.module.css';
import styles from './compare_drop_down.module.css';
import { memoByValue } from './memo_by_value';
import { useAdopting } from './use_adopting';

export interface CompareDropDownProps {
  operator: Option<CompareOperatorValue>;
  onChanged?: (operator: CompareOperatorValue) => void;
}

// Material's icon of this name.
const ARROW_DROP_DOWN_ICON = 'm7 10 5 5 5-5z';

// The list and the toolkit it is drawn with load at the first opening, not at start-up.
const CompareMenu = lazyPart(() => import('./compare_menu').then((m) => m.CompareMenu));

const kindOf = (operator: Option<CompareOperatorValue>): CompareOperatorKind | '' =>
  operator.fold<CompareOperatorKind | ''>(
    () => '',
    (o) => (o.kind === 'none' ? '' : o.kind),
  );

/** The comparison of the owned count; its empty entry clears the comparison. */
export const CompareDropDown = memoByValue(function CompareDropDown({
  operator,
  onChanged,
}: CompareDropDownProps) {
  const [local, setLocal] = useState(operator);
  useAdopting(operator, setLocal);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [wanted, setWanted] = useState(false);
  const listId = useId();
  const kind = kindOf(local);
  const symbol = CompareOperatorValue.values.find((o) => o.kind === kind)?.symbol ?? '';
  return (
    <>
      <button
        type="button"
        role="combobox"
        aria-label="Compare"
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        aria-controls={anchor !== null ? listId : undefined}
        className={`${colours.onBar} ${styles.select}`}
        onPointerDown={() => void CompareMenu.preload().catch(() => undefined)}
        onClick={(event) => {
          setWanted(true);
          setAnchor(event.currentTarget);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          event.preventDefault();
          setWanted(true);
          setAnchor(event.currentTarget);
        }}
      >
        {symbol}
        <span className={styles.arrow}>
          <PlainIcon path={ARROW_DROP_DOWN_ICON} />
        </span>
      </button>
      {wanted && (
        <CompareMenu
          anchor={anchor}
          listId={listId}
          chosen={kind}
          onClose={() => setAnchor(null)}
          onChosen={(chosen) => {
            setLocal(chosen.kind === 'none' ? none() : some(chosen));
            setAnchor(null);
            onChanged?.(chosen);
          }}
        />
      )}
    </>
  );
});
