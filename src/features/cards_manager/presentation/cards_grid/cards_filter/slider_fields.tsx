import {
  filterCriteria,
  rangeOf,
  type FilterRawOf,
  type RangeField,
} from '../../../domain/values/filter_criteria';
import { SearchSlider } from './search_slider';

export interface RangeSliderFieldProps<K extends RangeField> {
  range: FilterRawOf<K>;
  onChanged: (start: number, end: number) => void;
}

/** The slider of one range criterion: its bounds while set, the whole scale while not. */
function rangeSliderField<K extends RangeField>(field: K) {
  const { label } = filterCriteria[field];
  const scale = rangeOf(field);
  function RangeSliderField({ range, onChanged }: RangeSliderFieldProps<K>) {
    const [start, end] = scale.bounds(range) ?? [0, scale.max];
    return (
      <SearchSlider
        label={label}
        min={0}
        max={scale.max}
        divisions={scale.divisions}
        start={start}
        end={end}
        onChanged={onChanged}
      />
    );
  }
  RangeSliderField.displayName = `${label}SliderField`;
  return RangeSliderField;
}

export const CostSliderField = rangeSliderField('cost');
export const PowerSliderField = rangeSliderField('power');
export const CounterSliderField = rangeSliderField('counter');
export const LifeSliderField = rangeSliderField('life');
