/*
 * Checks how ticket classes and industries are read, written and compared. Both start from a valid
 * record and change single keys, so each test shows the effect of just that change.
 */
import { EventTicketClass } from './EventTicketClass';
import { Industry } from './Industry';

const STAMP = '2025-03-01T09:00:00.000Z';

/**
 * A full, valid answer. Its keys stand in the order `toJson` writes them, which the first test
 * relies on. Overrides come last and replace values in place, so the order stays the same.
 */
const ticketClassJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'tc1',
  info_required: false,
  most_popular: true,
  title: 'Business pass',
  benefits: [{ id: 1, value: 'Lounge' }],
  featured: false,
  accept_multiple: true,
  availability: '2025-05-01T08:00:00Z',
  ticket_sold_percentge: 40,
  price: {
    id: 'pr1',
    title: 'Early bird',
    amount: 5000,
    currency: 'EUR',
    createdAt: STAMP,
    updatedAt: STAMP,
  },
  payment_enabled: true,
  limit: 100,
  limit_enforced: false,
  count: 3,
  amount_buyable: 2,
  createdAt: STAMP,
  updatedAt: '2025-03-02T10:30:00',
  ...overrides,
});

describe('EventTicketClass', () => {
  it('writes its keys in order and reads back what it wrote', () => {
    const json = EventTicketClass.fromJson(ticketClassJson()).toJson();
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(json)).toEqual(Object.keys(ticketClassJson()));
    // Only the dates change in writing: both gain milliseconds, and "2025-03-02T10:30:00", given
    // without a zone, stays without one.
    expect(json).toEqual(
      ticketClassJson({
        availability: '2025-05-01T08:00:00.000Z',
        updatedAt: '2025-03-02T10:30:00.000',
      }),
    );
    // What was written is already in its final form, so a second round changes nothing.
    expect(EventTicketClass.fromJson(json).toJson()).toEqual(json);
  });

  it('reads a class without a price and writes "price": null', () => {
    const ticketClass = EventTicketClass.fromJson(ticketClassJson({ price: undefined }));
    expect(ticketClass.price).toBeUndefined();
    expect(ticketClass.toJson().price).toBeNull();
  });

  it('compares by id only', () => {
    const a = EventTicketClass.fromJson(ticketClassJson({ title: 'One' }));
    expect(a.equals(EventTicketClass.fromJson(ticketClassJson({ title: 'Two' })))).toBe(true);
    expect(a.equals(EventTicketClass.fromJson(ticketClassJson({ id: 'tc2' })))).toBe(false);
  });

  // Each message names the record that failed, so a bad benefit is reported as "Benefit", not as
  // the class around it. The price here lacks its dates too, but `amount` is read before them and
  // is reported first.
  it.each([
    ['a missing flag', { featured: undefined }, /EventTicketClass: "featured" must be a boolean/],
    ['a missing count', { count: null }, /EventTicketClass: "count" must be an integer/],
    ['a benefit without a value', { benefits: [{ id: 1 }] }, /Benefit: "value" must be a text/],
    ['a price without an amount', { price: { id: 'p', title: 't', currency: 'EUR' } }, /Price: "amount"/],
  ])('fails to read %s', (_case, overrides, message) => {
    expect(() => EventTicketClass.fromJson(ticketClassJson(overrides))).toThrow(message);
  });
});

describe('Industry', () => {
  // "not parsed" is no date; it passes because an industry keeps its dates as text.
  const json = { id: 'i1', title: 'Fintech', createdAt: STAMP, updatedAt: 'not parsed' };

  it('keeps its dates as text and reads back what it wrote', () => {
    const industry = Industry.fromJson(json);
    expect(industry.toJson()).toEqual(json);
    expect(Object.keys(industry.toJson())).toEqual(['id', 'title', 'createdAt', 'updatedAt']);
    expect(Industry.fromJson(industry.toJson()).equals(industry)).toBe(true);
  });

  it('compares by id and title', () => {
    const industry = Industry.fromJson(json);
    expect(industry.equals(Industry.fromJson({ ...json, updatedAt: 'other' }))).toBe(true);
    expect(industry.equals(Industry.fromJson({ ...json, title: 'Health' }))).toBe(false);
  });
});
