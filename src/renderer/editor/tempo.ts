/** The tempo field's rules: digits only, and a tempo is a positive whole number of beats per minute. */

const DIGITS = /^\d*$/;

/** Whether a draft of the tempo field may stand: digits only (a sign or a point never can). */
export function isTempoDraft(text: string): boolean {
  return DIGITS.test(text);
}

/** The tempo a committed text gives, or null when it gives none (the old tempo stays). */
export function parseTempo(text: string): number | null {
  if (!DIGITS.test(text) || text === '') return null;
  const bpm = Number(text);
  return Number.isSafeInteger(bpm) && bpm > 0 ? bpm : null;
}
