/** Plural nouns for the main process's messages. */
const IRREGULAR_PLURALS: Readonly<Record<string, string>> = { index: 'indices', series: 'series' };

/** The noun in the plural form that fits the count ("match" -> "matches", "leaf" -> "leaves"). */
export function plural(count: number, noun: string): string {
  if (noun === '' || count === 1) return noun;
  const lower = noun.toLowerCase();
  const irregular = IRREGULAR_PLURALS[lower];
  if (irregular !== undefined) return irregular;
  if (/(s|x|z|ch|sh)$/.test(lower)) return `${noun}es`;
  if (/[^aeiou]y$/.test(lower)) return `${noun.slice(0, -1)}ies`;
  if (lower.endsWith('fe')) return `${noun.slice(0, -2)}ves`;
  if (lower.endsWith('f')) return `${noun.slice(0, -1)}ves`;
  return `${noun}s`;
}

/** "0 files", "1 file", "3 matches". */
export function pluralCount(count: number, noun: string): string {
  return `${count} ${plural(count, noun)}`;
}
