/**
 * The first problem a schema found in a file's records, in plain words:
 * `song 3 ("Intro") has no outputs`, `setlist 1 ("Live"), output output2:
 * level is not a number`. Only names of songs and setlists are quoted from
 * the file (cut short); no other value of the file goes into the message.
 */
import type { z } from 'zod';

const MAX_QUOTED_NAME = 40;
const CHANNEL_CELL = /^IN\d+$/;

/** What one element of each list of records is called. */
const ELEMENT_NAMES: Readonly<Record<string, string>> = {
  sessions: 'session',
  playlists: 'setlist',
  songs: 'song',
};

/** What one element of a plain list inside a record is called. */
const ENTRY_NAMES: Readonly<Record<string, string>> = {
  playlists: 'setlist entry',
  songs: 'song entry',
  stereoLinks: 'stereo link',
};

/** Keyed maps whose member is named by the map, e.g. `input F2`, `output headphones`; a channel's cell is `cell IN3`. */
const MEMBER_NAMES: Readonly<Record<string, string>> = {
  inputFiles: 'input',
  outputs: 'output',
};

const isObject = (value: unknown): value is Record<PropertyKey, unknown> => typeof value === 'object' && value !== null;

function quotedName(value: unknown): string {
  if (!isObject(value) || typeof value.name !== 'string') return '';
  const name = value.name.length > MAX_QUOTED_NAME ? `${value.name.slice(0, MAX_QUOTED_NAME)}…` : value.name;
  return ` (${JSON.stringify(name)})`;
}

function childOf(value: unknown, key: PropertyKey): unknown {
  return isObject(value) ? value[key] : undefined;
}

/** The phrase of one step of the path, given the key before it and the value it leads to. */
function stepName(parentKey: PropertyKey | undefined, key: PropertyKey, value: unknown, depth: number): string {
  if (typeof key === 'number') {
    const parent = String(parentKey ?? '');
    const element = depth === 1 ? ELEMENT_NAMES[parent] : undefined;
    if (element) return `${element} ${key + 1}${quotedName(value)}`;
    return `${ENTRY_NAMES[parent] ?? `${parent} entry`} ${key + 1}`;
  }
  if (depth === 0 && key === 'session') return 'the session';
  if (typeof key === 'string' && CHANNEL_CELL.test(key)) return `cell ${key}`;
  const memberOf = MEMBER_NAMES[String(parentKey)];
  return memberOf ? `${memberOf} ${String(key)}` : String(key);
}

/**
 * The issue's place and problem. `data` is the value that was checked; it
 * tells a missing member from one of the wrong kind.
 */
export function describeRecordIssue(issue: z.core.$ZodIssue, data: unknown): string {
  const path = issue.path;
  const places: string[] = [];
  let value = data;
  // The steps that only lead into a list or a keyed map are named by their element.
  for (let depth = 0; depth < path.length - 1; depth += 1) {
    const key = path[depth] as PropertyKey;
    value = childOf(value, key);
    const next = path[depth + 1];
    const leadsToMember = typeof next === 'number' || MEMBER_NAMES[String(key)] !== undefined;
    if (!leadsToMember) places.push(stepName(path[depth - 1] as PropertyKey | undefined, key, value, depth));
  }
  const last = path.at(-1) as PropertyKey | undefined;
  if (last === undefined) return `the file is not ${issue.message}`;
  const found = childOf(value, last);
  const field = stepName(path.at(-2) as PropertyKey | undefined, last, found, path.length - 1);
  const owner = places.join(', ');
  const ownerThen = (separator: string) => (owner ? `${owner}${separator}` : '');

  if (issue.code === 'unrecognized_keys') {
    const keys = issue.keys.map((key) => JSON.stringify(key.slice(0, MAX_QUOTED_NAME))).join(', ');
    return `${ownerThen(', ')}${field} has ${issue.keys.length === 1 ? 'an unknown member' : 'unknown members'} ${keys}`;
  }
  if (found === undefined && typeof last === 'string') return `${owner || 'the file'} has no ${field}`;
  if (found === '' && issue.code === 'too_small') return `${ownerThen(': ')}${field} is empty`;
  return `${ownerThen(': ')}${field} is not ${issue.message}`;
}

/** The first issue of a failed check, described against the checked value. */
export function describeFirstIssue(error: z.ZodError, data: unknown): string {
  const [first] = error.issues;
  return first ? describeRecordIssue(first, data) : 'its records do not have the expected shape';
}
