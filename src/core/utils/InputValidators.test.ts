/*
 * Checks the message, or its absence, that each form validator gives for one value per row. The
 * first column only names the case and is not passed to the validator. The two validators treat
 * spaces differently: the email one trims before both its checks, the length one counts them as
 * characters.
 */
import { InputValidators } from './InputValidators';

describe('emailValidator', () => {
  // `ada@localhost` passes because the dotted parts of the domain are optional in the expression;
  // `ada@korvela.` fails because a dot must be followed by a letter or digit.
  it.each([
    ['a valid address', 'ada@korvela.example', undefined],
    ['an address surrounded by spaces (trimmed first)', '   ada@korvela.example  ', undefined],
    ['an address with a domain without a dot', 'ada@localhost', undefined],
    ['an address in capitals', 'ADA.LOVELACE@KORVELA.EXAMPLE', undefined],
    ['plus and dots in the local part', 'ada.l+expo@mail.korvela.example', undefined],
    ['an empty value', '', 'Field cannot be empty'],
    ['spaces only', '     ', 'Field cannot be empty'],
    ['no at sign', 'ada.korvela.example', 'Email is not valid'],
    ['two at signs', 'ada@@korvela.example', 'Email is not valid'],
    ['a space inside', 'ada lovelace@korvela.example', 'Email is not valid'],
    ['a domain starting with a hyphen', 'ada@-korvela.example', 'Email is not valid'],
    ['a trailing dot', 'ada@korvela.', 'Email is not valid'],
    ['nothing before the at sign', '@korvela.example', 'Email is not valid'],
  ])('%s', (_case, value, expected) => {
    expect(InputValidators.emailValidator(value)).toBe(expected);
  });

  it('treats a missing value as empty', () => {
    expect(InputValidators.emailValidator(undefined)).toBe('Field cannot be empty');
  });
});

describe('lengthValidator with minimum 10 and "Headline"', () => {
  // Nine and ten characters pin the boundary: the minimum itself is accepted. An empty value gets
  // the general message, not the one naming the field.
  it.each([
    ['an empty value', '', 'Field cannot be empty'],
    ['three letters', 'abc', 'Headline must be at least 10 characters long'],
    ['nine characters', '123456789', 'Headline must be at least 10 characters long'],
    ['exactly ten characters', '1234567890', undefined],
    ['more than ten', 'Staff engineer at Korvela', undefined],
    ['ten spaces (not trimmed)', '          ', undefined],
  ])('%s', (_case, value, expected) => {
    expect(InputValidators.lengthValidator(value, 10, 'Headline')).toBe(expected);
  });
});
