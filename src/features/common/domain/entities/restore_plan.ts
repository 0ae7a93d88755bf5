import { countText } from '../../../../core/count_text';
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

const plural = (n: number, one: string, many: string) => `${countText(n)} ${n === 1 ? one : many}`;

/** What each choice would change in the collection as it is now. */
export interface RestoreChanges {
  /** Copies a merge writes. */
  readonly mergeAdds: number;
  /** Copies a replace writes. */
  readonly replaceAdds: number;
  /** Copies a replace removes, and the distinct printings they are of. */
  readonly replaceRemoves: number;
  readonly replaceRemovesPrintings: number;
}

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
    readonly changes: RestoreChanges,
  ) {}

  /** e.g. "Merge adds 3 copies." */
  get mergeText(): string {
    const { mergeAdds } = this.changes;
    return mergeAdds === 0
      ? 'Merge adds nothing: every copy in the file is already in your collection.'
      : `Merge adds ${plural(mergeAdds, 'copy', 'copies')}.`;
  }

  /** e.g. "Replace removes 39 copies of 12 printings that are not in the file, and adds 1 copy." */
  get replaceText(): string {
    const { replaceAdds, replaceRemoves, replaceRemovesPrintings } = this.changes;
    if (replaceRemoves === 0) {
      return replaceAdds === 0
        ? 'Replace changes nothing: your collection already holds exactly the file’s copies.'
        : `Replace removes nothing and adds ${plural(replaceAdds, 'copy', 'copies')}.`;
    }
    const removes = `Replace removes ${plural(replaceRemoves, 'copy', 'copies')} of ${plural(replaceRemovesPrintings, 'printing', 'printings')} that ${replaceRemoves === 1 ? 'is' : 'are'} not in the file`;
    return replaceAdds === 0
      ? `${removes}, and adds nothing.`
      : `${removes}, and adds ${plural(replaceAdds, 'copy', 'copies')}.`;
  }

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

/** The last restore, which can be undone. */
export interface RestoreUndo {
  /** The file it restored. */
  readonly fileName: string;
}

/** What an undo brought back. */
export interface RestoreUndone {
  /** Copies now in the collection, as before the restore. */
  readonly copies: number;
}
