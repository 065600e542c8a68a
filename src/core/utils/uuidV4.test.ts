/*
 * Checks the fixed bits and the text form of uuidV4, with chosen bytes and with real random ones.
 */
import { uuidV4 } from './uuidV4';

describe('uuidV4', () => {
  it('sets the version and variant bits over the random bytes', () => {
    // Byte 6 goes from 0xff to 0x4f and byte 8 to 0xbf; from zero they become 0x40 and 0x80.
    expect(uuidV4(() => new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4(() => new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('differs from one call to the next', () => {
    const keys = new Set(Array.from({ length: 50 }, () => uuidV4()));
    expect(keys.size).toBe(50);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
