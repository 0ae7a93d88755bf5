import { CheckboxField } from './checkbox_field';
import { memoByValue } from './memo_by_value';

export interface OwnedOnlyFieldProps {
  flag: boolean;
  onChanged: (flag: boolean) => void;
}

/** Only cards with at least one owned copy. */
export const OwnedOnlyField = memoByValue(function OwnedOnlyField({
  flag,
  onChanged,
}: OwnedOnlyFieldProps) {
  return <CheckboxField checked={flag} label="Owned only" onChanged={onChanged} />;
});
