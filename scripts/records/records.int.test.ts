/*
 * Guards the shared participant record against drift: the functions package's copy is compared as
 * text, the app's profile mirror by the keys it writes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { PARTICIPANT_KEYS, SERVER_OWNED_KEYS } from '@records/participant';

const root = path.join(__dirname, '..', '..');

describe('the participant record that the app, the backend and the functions share', () => {
  it("the functions package's copy is the source as it stands", () => {
    const source = fs.readFileSync(path.join(root, 'records', 'participant.ts'), 'utf8');
    // The copy opens with a one-line header, so only the text after its first newline must equal
    // the source.
    const copy = fs.readFileSync(
      path.join(root, 'firebase', 'functions', 'src', 'records', 'participant.ts'),
      'utf8',
    );
    // Run `node scripts/records/copyRecords.mjs` after changing the source.
    expect(copy.slice(copy.indexOf('\n') + 1)).toBe(source);
  });

  it("the app's mirror writes only the record's keys, and every key its owner may write", () => {
    const keys = Object.keys(UserProfile.fromJson(profileJson()).toFirebaseJson());
    const ownerKeys = PARTICIPANT_KEYS.filter(
      (key) => !(SERVER_OWNED_KEYS as readonly string[]).includes(key),
    );
    // The mirror is bounded from both sides: no key outside the record, no owner key missing.
    // Server-owned keys may appear or not.
    expect(PARTICIPANT_KEYS).toEqual(expect.arrayContaining(keys));
    expect(keys).toEqual(expect.arrayContaining(ownerKeys));
  });
});
