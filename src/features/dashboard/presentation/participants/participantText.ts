import type { EventParticipantWork } from '../../data/models/EventParticipantProfile';

/** "{position} at {company}" when both are given, else empty. */
export function jobLine(work: EventParticipantWork): string {
  const position = work.position ?? '';
  const company = work.company ?? '';
  return position !== '' && company !== '' ? `${position} at ${company}` : '';
}
