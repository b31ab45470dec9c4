import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openJsonStore } from './jsonStore';

const tempFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-store-'));

describe('openJsonStore', () => {
  it('persists keys with their record key order', () => {
    const folder = tempFolder();
    openJsonStore('config', folder).set('songs', [{ id: 'a', name: 'x', level: 0 }]);
    const reread = openJsonStore('config', folder).get<unknown[]>('songs', []);
    expect(Object.keys(reread[0] as object)).toEqual(['id', 'name', 'level']);
  });

  it('moves a broken file aside and starts empty', () => {
    const folder = tempFolder();
    fs.writeFileSync(path.join(folder, 'playlists.json'), '{ not json');
    const store = openJsonStore('playlists', folder);
    expect(store.get('playlists', 'absent')).toBe('absent');
    const kept = fs.readdirSync(folder).filter((name) => name.startsWith('playlists.corrupt-'));
    expect(kept).toHaveLength(1);
    expect(fs.readFileSync(path.join(folder, kept[0]!), 'utf8')).toBe('{ not json');
  });
});
