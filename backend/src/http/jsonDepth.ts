/** How deeply accepted JSON may nest; the app's bodies and frames stay within a handful of levels. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether JSON text nests deeper than `max` lists and maps, found without parsing it (parsing a deep
 * enough text exhausts the stack).
 */
export function nestsDeeperThan(text: string, max: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 92) i++;
      else if (char === 34) inString = false;
    } else if (char === 34) {
      inString = true;
    } else if (char === 123 || char === 91) {
      if (++depth > max) return true;
    } else if (char === 125 || char === 93) {
      depth--;
    }
  }
  return false;
}
