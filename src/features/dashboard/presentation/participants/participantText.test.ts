/*
 * Checks that jobLine joins position and company only when both are non-empty, and gives an empty
 * string when either is empty or undefined.
 */
import { EventParticipantWork } from '../../data/models/EventParticipantProfile';
import { jobLine } from './participantText';

describe('jobLine', () => {
  it.each([
    ['CTO', 'Lumen', 'CTO at Lumen'],
    ['CTO', '', ''],
    ['CTO', undefined, ''],
    ['', 'Lumen', ''],
    [undefined, undefined, ''],
  ])('position %j and company %j read %j', (position, company, expected) => {
    expect(jobLine(new EventParticipantWork(position, company))).toBe(expected);
  });
});
