import { Category } from '../../../../common/domain/values/category';
import { Color } from '../../../../common/domain/values/color';
import { Rarity } from '../../../../common/domain/values/rarity';
import type { Type } from '../../../domain/entities/type';
import { SearchMultiSelectDialogField } from './search_multi_select_dialog_field';

export interface SelectFieldProps<T> {
  selection: readonly T[];
  onChanged: (selection: T[]) => void;
}

interface SelectFieldDescription<T> {
  readonly name: string;
  readonly buttonText: string;
  readonly title: string;
  readonly searchable: boolean;
  readonly labelOf: (item: T) => string;
  readonly colorOf?: (item: T) => string;
}

const colorOfColor: ReadonlyMap<Color, string> = new Map([
  [Color.red, '#B31A1C'],
  [Color.green, '#028960'],
  [Color.blue, '#0187C6'],
  [Color.purple, '#8A3181'],
  [Color.black, '#232122'],
  [Color.yellow, '#E5D949'],
]);

/** One multi-select field of the panel: what its dialog offers and how it names each choice. */
function selectField<T>(description: SelectFieldDescription<T>, fixedItems?: readonly T[]) {
  function SelectField({
    selection,
    onChanged,
    items = fixedItems ?? [],
  }: SelectFieldProps<T> & { items?: readonly T[] }) {
    return (
      <SearchMultiSelectDialogField<T>
        items={items}
        labelOf={description.labelOf}
        colorOf={description.colorOf}
        buttonText={description.buttonText}
        title={description.title}
        searchable={description.searchable}
        selection={selection}
        onChanged={onChanged}
      />
    );
  }
  SelectField.displayName = description.name;
  return SelectField;
}

export const ColorsSelectField = selectField<Color>(
  {
    name: 'ColorsSelectField',
    buttonText: 'Color',
    title: 'Select Colors',
    searchable: false,
    labelOf: (c) => c.label,
    colorOf: (c) => colorOfColor.get(c) ?? '#FFFFFF',
  },
  Color.values,
);

export const CategoriesSelectField = selectField<Category>(
  {
    name: 'CategoriesSelectField',
    buttonText: 'Category',
    title: 'Select Categories',
    searchable: false,
    labelOf: (c) => c.label,
  },
  Category.values,
);

/** The types come from the catalogue: the caller gives them as `items`. */
export const TypesSelectField = selectField<Type>({
  name: 'TypesSelectField',
  buttonText: 'Type',
  title: 'Select Types',
  searchable: true,
  labelOf: (t) => t.type.getRaw(),
});

export const RaritiesSelectField = selectField<Rarity>(
  {
    name: 'RaritiesSelectField',
    buttonText: 'Rarity',
    title: 'Select Rarities',
    searchable: false,
    labelOf: (r) => r.label,
  },
  Rarity.values,
);
