import { TaggedValue } from '../../../common/domain/values/tagged_value';

export type ScannerFailureKind = 'invalidCardID' | 'cardNotFound';

/** Why a scan gave no card. One frozen instance per variant. */
export class ScannerFailure extends TaggedValue<ScannerFailureKind> {
  private static readonly invalidCardIDFailure = new ScannerFailure('invalidCardID');
  private static readonly cardNotFoundFailure = new ScannerFailure('cardNotFound');

  /** Every variant, in order. */
  static readonly values: readonly ScannerFailure[] = Object.freeze([
    ScannerFailure.invalidCardIDFailure,
    ScannerFailure.cardNotFoundFailure,
  ]);

  private constructor(kind: ScannerFailureKind) {
    super('ScannerFailure', kind);
  }

  static invalidCardID(): ScannerFailure {
    return ScannerFailure.invalidCardIDFailure;
  }

  static cardNotFound(): ScannerFailure {
    return ScannerFailure.cardNotFoundFailure;
  }
}
