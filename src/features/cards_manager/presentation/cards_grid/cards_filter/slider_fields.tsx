import { rangeCriteria, type RangeField, type RangeValues } from './range_criteria';
import { SearchSlider } from './search_slider';

export interface RangeSliderFieldProps<K extends RangeField> {
  range: RangeValues[K];
  onChanged: (start: number, end: number) => void;
}

/** The slider of one range criterion: its bounds while set, the whole scale while not. */
function rangeSliderField<K extends RangeField>(field: K) {
  const criterion = rangeCriteria[field];
  function RangeSliderField({ range, onChanged }: RangeSliderFieldProps<K>) {
    const [start, end] = criterion.bounds(range) ?? [0, criterion.max];
    return (
      <SearchSlider
        label={criterion.label}
        min={0}
        max={criterion.max}
        divisions={criterion.divisions}
        start={start}
        end={end}
        onChanged={onChanged}
      />
    );
  }
  RangeSliderField.displayName = `${criterion.label}SliderField`;
  return RangeSliderField;
}

export const CostSliderField = rangeSliderField('cost');
export const PowerSliderField = rangeSliderField('power');
export const CounterSliderField = rangeSliderField('counter');
export const LifeSliderField = rangeSliderField('life');
