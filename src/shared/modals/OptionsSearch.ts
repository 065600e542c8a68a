import { Keyboard } from 'react-native';
import { StringExtensions } from '@/core/extensions/StringExtensions';
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { TextEditingController } from '../inputs/TextEditingController';

/** The search state of a picker while it is open: the buffer, the mode and the query. */
export class OptionsSearch extends ChangeNotifier {
  readonly controller = new TextEditingController();
  private mode = false;
  private text = '';

  constructor(
    private readonly options: readonly string[],
    private readonly searchable = true,
  ) {
    super();
  }

  get searchMode(): boolean {
    return this.mode;
  }

  get query(): string {
    return this.text;
  }

  /** A non-empty text searches; an empty one leaves search mode. */
  onChanged(text: string): void {
    if (text === '') {
      this.leaveSearch();
      return;
    }
    this.text = text;
    this.mode = true;
    this.notifyListeners();
  }

  /** Back to the whole list: query cleared, keyboard closed, buffer emptied. */
  leaveSearch(): void {
    this.text = '';
    this.mode = false;
    Keyboard.dismiss();
    this.controller.clear();
    this.notifyListeners();
  }

  /** The options whose text contains the query, in list order; all of them outside a search. */
  get visibleOptions(): readonly string[] {
    if (!this.searchable || !this.mode || this.text === '') return this.options;
    return this.options.filter((option) => StringExtensions.containsIgnoreCase(option, this.text));
  }
}
