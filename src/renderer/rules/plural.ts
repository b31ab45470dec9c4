/** English plural of a word for a count: "reference" -> "references", "entry" -> "entries". */
export function plural(count: number, word: string): string {
  if (count === 1 || word === '') return word;
  const lower = word.toLowerCase();
  if (/(s|x|z|ch|sh)$/.test(lower)) return `${word}es`;
  if (/[^aeiou]y$/.test(lower)) return `${word.slice(0, -1)}ies`;
  if (lower.endsWith('fe')) return `${word.slice(0, -2)}ves`;
  if (lower.endsWith('f')) return `${word.slice(0, -1)}ves`;
  return `${word}s`;
}
