/*
 * Pins down how an organization is read, written and compared. The fixtures build a complete
 * server record, and each case overrides just the parts it cares about. Reading and writing are
 * deliberately not mirror images here, so the cases check the lost and doubled keys as well as the
 * values.
 */
import { organizationJson, participantJson } from '../__fixtures__/directoryJson';
import { OrganizationInfo } from './OrganizationInfo';
import { RecordReadError } from '@/core/records/RecordReader';

describe('OrganizationInfo', () => {
  it('reads the top-level keys and everything else from "Mobile"', () => {
    const org = OrganizationInfo.fromJson(organizationJson());
    expect(org.id).toBe('o1');
    expect(org.company).toBe('Lumen Labs');
    expect(org.location).toBe('Kenya');
    expect(org.industry.title).toBe('Fintech');
    expect(org.industry.updatedAt.isUtc).toBe(false);
    expect(org.instgram).toBe('https://instagram.example/lumen');
    expect(org.logo?.sizes.thumbnail.width).toBe(32);
    expect(org.team?.map((m) => m.id)).toEqual(['p2']);
  });

  it('writes the fixed order, "x" also as "twitter", and leaves out the Instagram link', () => {
    // Object.keys returns string keys in insertion order, so comparing whole arrays checks the
    // order of the keys and also that no others were written.
    const json = OrganizationInfo.fromJson(organizationJson()).toJson();
    expect(Object.keys(json)).toEqual(['id', 'company', 'Mobile']);
    const mobile = json.Mobile as Record<string, unknown>;
    expect(Object.keys(mobile)).toEqual([
      'company_description',
      'company_url',
      'email',
      'location',
      'industry',
      'connect',
      'facebook',
      'x',
      'linkedin',
      'twitter',
      'logo',
      'pitch',
      'company_cta_description',
      'company_cta_url',
      'team',
      'hiring',
    ]);
    expect(mobile.twitter).toBe('https://x.example/lumen');
    expect(mobile.x).toBe('https://x.example/lumen');
    expect(mobile).not.toHaveProperty('instgram');
  });

  it('reads an organization without a logo as having none', () => {
    // Rest destructuring removes the key entirely, so this covers a missing "logo" rather than one
    // that is null.
    const { logo: _logo, ...mobile } = organizationJson().Mobile as Record<string, unknown>;
    const org = OrganizationInfo.fromJson({ id: 'o2', company: 'No Logo Ltd', Mobile: mobile });
    expect(org.logo).toBeUndefined();
    expect((org.toJson().Mobile as Record<string, unknown>).logo).toBeNull();
  });

  it("drops a team member's ticket before reading, even one that would not read", () => {
    // The ticket is malformed on purpose: if the reader tried to parse it before dropping it, the
    // whole organization could fail to read.
    const member = participantJson({ id: 'p3', ticket: { id: 't1', broken: true } });
    const org = OrganizationInfo.fromJson(organizationJson({ team: [member] }));
    expect(org.team?.[0].id).toBe('p3');
    expect(org.team?.[0].ticket).toBeUndefined();
    // The source record must keep its ticket, which shows that the reader works on a copy instead
    // of deleting the key in place.
    expect(member.ticket).toEqual({ id: 't1', broken: true });
  });

  it.each([
    ['no "Mobile"', { id: 'o1', company: 'X' }, 'Mobile'],
    ['no "company"', { ...organizationJson(), company: undefined }, 'company'],
    ['no industry', organizationJson({ industry: null }), 'industry'],
    [
      'a team member without e-mail',
      organizationJson({ team: [participantJson({ email: undefined })] }),
      'email',
    ],
    ['a logo without a url', organizationJson({ logo: { id: 'l' } }), 'filename'],
  ])('fails clearly on %s', (_case, json, key) => {
    // Each expectation reads the record afresh, one checking the error's class and the other that
    // its message quotes the key. The logo case has only an id, and "filename" is reported because
    // it is the first required key read after "id", well before "url".
    expect(() => OrganizationInfo.fromJson(json)).toThrow(RecordReadError);
    expect(() => OrganizationInfo.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });

  it('compares by value over its fields, nested records by identity', () => {
    // Without a team or logo, the industry is the only nested record that can influence the
    // comparison.
    const a = OrganizationInfo.fromJson(organizationJson({ team: null, logo: null }));
    // Spreading copies the instance's own fields but not its prototype getters. The copy therefore
    // holds the very same Industry object, which is why it counts as equal.
    const sameFields = new OrganizationInfo({ ...a });
    expect(a.equals(sameFields)).toBe(true);
    // Only `hiring` differs from `a` here, so one changed field must be enough to make two
    // organizations unequal.
    expect(a.equals(new OrganizationInfo({ ...a, hiring: '' }))).toBe(false);
    // Industries have no value equality of their own: two readings are two industries.
    expect(a.equals(OrganizationInfo.fromJson(organizationJson({ team: null, logo: null })))).toBe(false);
  });
});
