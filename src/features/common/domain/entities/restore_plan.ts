/** The file chosen for a restore, as the browser's File gives it. */
export interface RestoreSource {
  readonly name: string;
  readonly size: number;
  text(): Promise<string>;
}

export type RestoreFileKind = 'backup' | 'spreadsheet';

/** Merge adds what is missing; replace makes the collection exactly the file's. */
export type RestoreMode = 'merge' | 'replace';

/** A printing named by the file that this catalogue does not have; its copies are skipped. */
export interface UnknownPrinting {
  readonly id: string;
  readonly version: number;
  readonly copies: number;
}

const count = new Intl.NumberFormat('en-US');
const plural = (n: number, one: string, many: string) =>
  `${count.format(n)} ${n === 1 ? one : many}`;

/** What a checked file would restore; nothing has been written yet. */
export class RestoreSummary {
  constructor(
    readonly kind: RestoreFileKind,
    /** Copies in the file, of printings of this catalogue. */
    readonly copies: number,
    /** Distinct printings of those copies. */
    readonly printings: number,
    readonly unknownPrintings: readonly UnknownPrinting[],
    /** Copies of the file already in the collection (a merge skips them). */
    readonly alreadyOwned: number,
  ) {}

  /** e.g. "1,234 copies of 567 printings; 3 printings not in this catalogue". */
  get text(): string {
    const known = `${plural(this.copies, 'copy', 'copies')} of ${plural(this.printings, 'printing', 'printings')}`;
    const unknown = this.unknownPrintings.length;
    return unknown === 0
      ? known
      : `${known}; ${plural(unknown, 'printing', 'printings')} not in this catalogue`;
  }
}

/** A checked file, ready to be written by the facade that checked it. */
export interface RestorePlan {
  readonly summary: RestoreSummary;
}

/** What a restore wrote. */
export interface RestoreOutcome {
  readonly mode: RestoreMode;
  /** Copies written. */
  readonly added: number;
  /** Copies the collection held before (a replace removed them). */
  readonly removed: number;
  /** Copies now in the collection. */
  readonly copies: number;
}
