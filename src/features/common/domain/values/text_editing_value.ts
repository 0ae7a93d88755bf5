/** A text field's selection; base and extent are equal when it is collapsed. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** A range of a text; (-1, -1) is the empty range. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** The content of a text field while it is being edited. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

/** The empty selection: collapsed at offset -1. */
export const emptyTextSelection: TextSelection = Object.freeze({
  baseOffset: -1,
  extentOffset: -1,
});

export const emptyTextRange: TextRange = Object.freeze({ start: -1, end: -1 });
