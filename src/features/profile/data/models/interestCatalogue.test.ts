/*
 * Pins the size, order and labels of the interest catalogue, and how its entries are read from
 * JSON and compared.
 */
import { buildInterestCatalogue } from './interestCatalogue';
import { UserInterest } from './UserInterest';

describe('interest catalogue', () => {
  const catalogue = buildInterestCatalogue();

  it('holds 54 entries, the duplicate included, labelled with spaces for dots', () => {
    // The count includes the repeated value, so removing the duplicate from the list would give 53
    // and fail here.
    expect(catalogue).toHaveLength(54);
    expect(catalogue[0]).toEqual(new UserInterest('Artificial.Intelligence', 'Artificial Intelligence'));
    expect(catalogue[53].label).toBe('AR/VR Content Creation');
    expect(catalogue[4].label).toBe('Internet of Things (IoT)');
  });

  it('lists "Renewable.Energy.Technology" 18th and 43rd, as two equal entries', () => {
    // Collects one-based positions: a match at index 17 is reported as 18, and one at index 42 as
    // 43.
    const positions = catalogue.flatMap((entry, index) =>
      entry.value === 'Renewable.Energy.Technology' ? [index + 1] : [],
    );
    expect(positions).toEqual([18, 43]);
    expect(catalogue[17].equals(catalogue[42])).toBe(true);
    // Equal by fields yet separate objects, since each listed value is mapped to its own instance.
    expect(catalogue[17]).not.toBe(catalogue[42]);
  });

  it('reads an entry from JSON and compares by both fields', () => {
    expect(
      UserInterest.fromJson({ value: 'Big.Data', label: 'Big Data' }).equals(
        UserInterest.fromValue('Big.Data'),
      ),
    ).toBe(true);
    expect(new UserInterest('Big.Data', 'Data').equals(UserInterest.fromValue('Big.Data'))).toBe(false);
    // A missing label must throw, with a message naming both the record and the field.
    expect(() => UserInterest.fromJson({ value: 'Big.Data' })).toThrow(/UserInterest: "label"/);
  });
});
