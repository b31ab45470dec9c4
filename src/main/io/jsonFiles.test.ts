/*
 * Pins the contract that one null stands for both an unparsable file and an absent one, using real
 * files in a fresh temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { safeReadJSON } from './jsonFiles';

describe('safeReadJSON', () => {
  it('answers the parsed content, or null for a missing or broken file', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-json-'));
    fs.writeFileSync(path.join(folder, 'good.json'), '{"a":[1,2]}');
    // Cut off after the colon, so the read succeeds and `JSON.parse` is what throws.
    fs.writeFileSync(path.join(folder, 'bad.json'), '{"a":');
    expect(await safeReadJSON(path.join(folder, 'good.json'))).toEqual({ a: [1, 2] });
    expect(await safeReadJSON(path.join(folder, 'bad.json'))).toBeNull();
    expect(await safeReadJSON(path.join(folder, 'absent.json'))).toBeNull();
  });
});
