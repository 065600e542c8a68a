const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

const EMPTY = 'Field cannot be empty';

/** Field validators: each answers a message to show, or nothing when the value is acceptable. */
export const InputValidators = {
  /** The trimmed value must be a whole match of the address expression (case-sensitive). */
  emailValidator(value: string | null | undefined): string | undefined {
    const trimmed = (value ?? '').trim();
    if (trimmed === '') return EMPTY;
    return EMAIL.test(trimmed) ? undefined : 'Email is not valid';
  },

  /** Counts characters as written, spaces included; the value is not trimmed. */
  lengthValidator(
    value: string | null | undefined,
    minimumLength: number,
    fieldName: string,
  ): string | undefined {
    const text = value ?? '';
    if (text === '') return EMPTY;
    if (text.length >= minimumLength) return undefined;
    return `${fieldName} must be at least ${minimumLength} characters long`;
  },
};
