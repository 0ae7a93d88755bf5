import { emptyTextRange, emptyTextSelection, type TextEditingValue } from './text_editing_value';

/** Input formatter of the card-id field: card ids are printed in capitals. */
export class UpperCaseFormatter {
  /**
   * Upper-cases the new text with the locale-independent Unicode mapping. The
   * result's length may differ from the input's, so no selection is carried over.
   */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return Object.freeze({
      text: newValue.text.toUpperCase(),
      selection: emptyTextSelection,
      composing: emptyTextRange,
    });
  }
}
