/*
 * Checks case-blind search and name capitalising through small tables of input and expected text.
 */
import { StringExtensions } from './StringExtensions';

// The last row pins that an empty part matches any text, so an empty search filters nothing out.
describe('containsIgnoreCase', () => {
  it.each([
    ['Nigeria', 'nig', true],
    ['Niger', 'NiG', true],
    ['British Indian Ocean Territories', 'british indian', true],
    ['Algeria', 'nig', false],
    ['anything', '', true],
  ])('%s contains %s: %s', (text, part, expected) => {
    expect(StringExtensions.containsIgnoreCase(text, part)).toBe(expected);
  });
});

// The tail is lowered too, so 'mARIA' becomes 'Maria', not 'MARIA'.
describe('capitalize', () => {
  it.each([
    ['ada', 'Ada'],
    ['LOVELACE', 'Lovelace'],
    ['mARIA', 'Maria'],
    ['é', 'É'],
    ['x', 'X'],
  ])('%s becomes %s', (text, expected) => {
    expect(StringExtensions.capitalize(text)).toBe(expected);
  });
});
