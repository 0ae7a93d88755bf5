import { TaggedValue } from '../../../common/domain/values/tagged_value';
import { unionRawType, type RawType } from '../../../common/domain/values/raw_type';

export type CompareOperatorKind =
  'none' | 'equal' | 'less' | 'bigger' | 'lessOrEqual' | 'biggerOrEqual';

const symbols: Readonly<Record<CompareOperatorKind, string>> = Object.freeze({
  none: '',
  equal: '=',
  less: '<',
  bigger: '>',
  lessOrEqual: '<=',
  biggerOrEqual: '>=',
});

/** How the owned count is compared; prints as its symbol, as the drop-down shows it. */
export class CompareOperatorValue extends TaggedValue<CompareOperatorKind> {
  private static readonly noneOperator = new CompareOperatorValue('none');
  private static readonly equalOperator = new CompareOperatorValue('equal');
  private static readonly lessOperator = new CompareOperatorValue('less');
  private static readonly biggerOperator = new CompareOperatorValue('bigger');
  private static readonly lessOrEqualOperator = new CompareOperatorValue('lessOrEqual');
  private static readonly biggerOrEqualOperator = new CompareOperatorValue('biggerOrEqual');

  /** Every operator, in order. */
  static readonly values: readonly CompareOperatorValue[] = Object.freeze([
    CompareOperatorValue.noneOperator,
    CompareOperatorValue.equalOperator,
    CompareOperatorValue.lessOperator,
    CompareOperatorValue.biggerOperator,
    CompareOperatorValue.lessOrEqualOperator,
    CompareOperatorValue.biggerOrEqualOperator,
  ]);

  private constructor(kind: CompareOperatorKind) {
    super('CompareOperatorValue', kind);
  }

  static none(): CompareOperatorValue {
    return CompareOperatorValue.noneOperator;
  }

  static equal(): CompareOperatorValue {
    return CompareOperatorValue.equalOperator;
  }

  static less(): CompareOperatorValue {
    return CompareOperatorValue.lessOperator;
  }

  static bigger(): CompareOperatorValue {
    return CompareOperatorValue.biggerOperator;
  }

  static lessOrEqual(): CompareOperatorValue {
    return CompareOperatorValue.lessOrEqualOperator;
  }

  static biggerOrEqual(): CompareOperatorValue {
    return CompareOperatorValue.biggerOrEqualOperator;
  }

  get symbol(): string {
    return symbols[this.kind];
  }

  override toString(): string {
    return this.symbol;
  }
}

export const compareOperatorValueRawType: RawType<CompareOperatorValue> =
  unionRawType<CompareOperatorValue>('CompareOperatorValue');
