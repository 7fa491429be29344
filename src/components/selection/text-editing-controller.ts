import { ChangeNotifier } from './change-notifier';

export interface TextSelection {
  start: number;
  end: number;
}

/** The text of a field and its cursor; tells its listeners of every change of either. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    this.setValue(text, { start: text.length, end: text.length });
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(selection: TextSelection) {
    if (selection.start === this._selection.start && selection.end === this._selection.end) return;
    this._selection = selection;
    this.notifyListeners();
  }

  /** Text and cursor at once: one notice. */
  setValue(text: string, selection: TextSelection): void {
    if (
      text === this._text &&
      selection.start === this._selection.start &&
      selection.end === this._selection.end
    )
      return;
    this._text = text;
    this._selection = selection;
    this.notifyListeners();
  }
}
