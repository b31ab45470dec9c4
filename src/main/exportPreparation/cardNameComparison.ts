/**
 * How the card compares names: its file systems (FAT32, exFAT) store a
 * name's spelling but find an entry under any letter case, mapping each
 * character to its upper case on its own (never "ß" to "SS"). Pure.
 */
import path from 'node:path';

/** The form under which the card finds an entry: each character in upper case where that stays one character. */
export function cardNameKey(name: string): string {
  let key = '';
  for (const unit of name) {
    const upper = unit.toUpperCase();
    key += upper.length === unit.length ? upper : unit;
  }
  return key;
}

/** true when the card takes both names for one entry. */
export function sameCardName(a: string, b: string): boolean {
  return a === b || cardNameKey(a) === cardNameKey(b);
}

/** The entry of a listing that the card finds under `name`: its exact spelling first, else one that differs only in case. */
export function findCardEntry(listing: readonly string[], name: string): string | undefined {
  if (listing.includes(name)) return name;
  const key = cardNameKey(name);
  return listing.find((entry) => cardNameKey(entry) === key);
}

/** true when the card takes both paths for one entry; empty paths never are. */
export function sameCardPath(a: string, b: string): boolean {
  if (!a || !b) return false;
  return cardNameKey(path.resolve(a)) === cardNameKey(path.resolve(b));
}
