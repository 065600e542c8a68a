interface HasEquals {
  equals(other: unknown): boolean;
}

const hasEquals = (value: unknown): value is HasEquals =>
  value !== null && typeof value === 'object' && typeof (value as HasEquals).equals === 'function';

/**
 * Equality of record members: a value with its own `equals` decides for itself, lists and plain maps
 * compare element by element, everything else (records without value equality included) by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
  }
  if (a instanceof Map) {
    return (
      b instanceof Map &&
      a.size === b.size &&
      [...a.entries()].every(([key, value]) => b.has(key) && valueEquals(value, b.get(key)))
    );
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(a[key], b[key]))
    );
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
