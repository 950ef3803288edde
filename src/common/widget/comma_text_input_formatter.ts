// testIDs: none (a formatter, not a view).
import type { TextEditingValue, TextInputFormatter } from './text_editing_controller';

/**
 * Turns the first comma of an edit into a dot: decimal keyboards of some
 * locales offer only a comma, and an address needs dots.
 */
export class CommaTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.includes(',')) return newValue;
    return { text: newValue.text.replace(',', '.'), selection: newValue.selection };
  }
}
