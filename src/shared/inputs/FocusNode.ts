import type { TextInput } from 'react-native';

/** A handle on a field's keyboard focus, for pages that move or drop it. */
export class FocusNode {
  private input: TextInput | null = null;

  /** Called by the field with its input (and with null when it goes away). */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }
}
