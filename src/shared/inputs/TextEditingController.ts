import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';

/** The text buffer of a field, owned by the page that shows the field. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
