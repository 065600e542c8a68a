/*
 * Checks that `workLine` joins position and company only when both are non-empty, with undefined
 * counting like empty text. Each row runs once through an `EventParticipantWork` and once through
 * a plain object, as the function accepts either.
 */
import { EventParticipantWork } from '@/features/dashboard/data/models/EventParticipantProfile';
import { workLine } from './networkingRelations';

describe('workLine', () => {
  it.each([
    ['CTO', 'Lumen', 'CTO at Lumen'],
    ['CTO', '', ''],
    ['CTO', undefined, ''],
    ['', 'Lumen', ''],
    [undefined, undefined, ''],
  ])('position %j and company %j read %j', (position, company, expected) => {
    expect(workLine(new EventParticipantWork(position, company))).toBe(expected);
    expect(workLine({ position, company })).toBe(expected);
  });

  it('reads nothing without a work record', () => {
    expect(workLine(undefined)).toBe('');
  });
});
