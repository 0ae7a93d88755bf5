import { MenuItem, Select } from '@mui/material';
import { useState } from 'react';
import { none, some, type Option } from '../../../../../core/option';
import {
  CompareOperatorValue,
  type CompareOperatorKind,
} from '../../../domain/values/compare_operator_value';
import { memoByValue } from './memo_by_value';
import { useAdopting } from './use_adopting';

export interface CompareDropDownProps {
  operator: Option<CompareOperatorValue>;
  onChanged?: (operator: CompareOperatorValue) => void;
}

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
  return (
    <Select
      variant="standard"
      value={kindOf(local)}
      displayEmpty
      fullWidth
      inputProps={{ 'aria-label': 'Compare' }}
      sx={{ '& .MuiSelect-select': { textAlign: 'end' } }}
      renderValue={(kind) => CompareOperatorValue.values.find((o) => o.kind === kind)?.symbol ?? ''}
      onChange={(event) => {
        const kind = event.target.value as CompareOperatorKind | '';
        const chosen =
          CompareOperatorValue.values.find((o) => o.kind === kind) ?? CompareOperatorValue.none();
        setLocal(chosen.kind === 'none' ? none() : some(chosen));
        onChanged?.(chosen);
      }}
    >
      {CompareOperatorValue.values.map((o) => (
        <MenuItem
          key={o.kind}
          value={o.kind === 'none' ? '' : o.kind}
          aria-label={o.kind === 'none' ? 'No comparison' : o.symbol}
          sx={{ justifyContent: 'flex-end', minHeight: 36 }}
        >
          {o.symbol}
        </MenuItem>
      ))}
    </Select>
  );
});
