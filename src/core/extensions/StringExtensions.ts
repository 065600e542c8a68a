/** Text helpers shared by the pickers and the name displays. */
export const StringExtensions = {
  /** True when the lower-cased `text` contains the lower-cased `part`. */
  containsIgnoreCase(text: string, part: string): boolean {
    return text.toLowerCase().includes(part.toLowerCase());
  },

  /** The first character upper-cased and the rest lower-cased. */
  capitalize(text: string): string {
    if (text.length === 0) return text;
    const [first, ...rest] = Array.from(text);
    return first.toUpperCase() + rest.join('').toLowerCase();
  },

  /** "{position} at {company}" when both are non-empty texts of a work record, else none. */
  jobLine(work: Readonly<Record<string, unknown>> | null | undefined): string | null {
    const position = work?.position;
    const company = work?.company;
    if (typeof position !== 'string' || typeof company !== 'string') return null;
    if (position === '' || company === '') return null;
    return `${position} at ${company}`;
  },
};
