/*
 * Pins the exact texts made from HTTP error answers, separators and empty results included. The
 * table goes through each kind of body except the connection error, and the second group calls the
 * map folding directly for the interplay of "messages" and "message".
 */
import { foldErrorMap, parseApiErrorMessage } from './parseApiErrorMessage';

/**
 * Leaving out `data` gives an answer with an undefined body, which is not the same case as `{}`,
 * where there is no answer at all.
 */
const answer = (status: number, data?: unknown) => ({ response: { status, data } });

describe('parseApiErrorMessage', () => {
  it.each([
    ['no answer at all', {}, 'An error has occurred'],
    ['a 500 whatever its body', answer(500, { message: 'boom' }), 'An error has occurred'],
    [
      'a text body holding <html>',
      answer(502, 'x <html><body>bad</body></html>'),
      'An error occurred. Please try again later',
    ],
    ['other text', answer(400, 'Code expired'), 'Code expired'],
    ['a list body', answer(400, ['first', 'second']), 'first\nsecond'],
    [
      'a map body',
      answer(422, { email: ['is required', 'is invalid'], code: 'is short' }),
      'is required\nis invalid\nis short',
    ],
    ['a map whose only value is a number', answer(400, { code: 3 }), ''],
    ['an empty map', answer(400, {}), ''],
    ['a body of another kind', answer(400, 42), 'An error has occurred'],
    ['an empty body', answer(404, undefined), 'An error has occurred'],
  ])('%s', (_case, error, expected) => {
    expect(parseApiErrorMessage(error)).toBe(expected);
  });
});

describe('foldErrorMap', () => {
  it('answers "message" when "messages" is set', () => {
    expect(foldErrorMap({ messages: ['a'], message: 'Not allowed' })).toBe('Not allowed');
  });

  // 7 is not a text, so it folds to an empty line: 'a\nb' joined with '' gives 'a\nb\n', trailing
  // break included.
  it('falls back to the joined values when "message" is not a text', () => {
    expect(foldErrorMap({ messages: ['a', 'b'], message: 7 })).toBe('a\nb\n');
  });

  // The null value still takes its place among the joined values, which is why the result begins
  // with a line break.
  it('treats a null "messages" as absent', () => {
    expect(foldErrorMap({ messages: null, error: 'Invalid code' })).toBe('\nInvalid code');
  });
});
