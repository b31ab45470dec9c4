/**
 * `npm start -- <args>`: without Electron the start script hands the
 * editor's command line on to the browser host through npm, with file
 * names taken from the folder npm was called from. npm is replaced by a
 * script that records how it was called.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const startScript = fileURLToPath(new URL('../../scripts/start.mjs', import.meta.url));
const scratch = mkdtempSync(path.join(os.tmpdir(), 'vorla-start-script-'));
const fakeNpm = path.join(scratch, 'fake-npm-cli.js');
const record = path.join(scratch, 'npm-args.json');
writeFileSync(fakeNpm, `require('node:fs').writeFileSync(${JSON.stringify(record)}, JSON.stringify(process.argv.slice(2)));`);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Where Electron is installed the script starts it instead; its command line is then Electron's own. */
function electronInstalled(): boolean {
  try {
    return typeof createRequire(startScript)('electron') === 'string';
  } catch {
    return false;
  }
}

function npmArgsOfStart(args: string[], callerFolder: string): string[] {
  const run = spawnSync(process.execPath, [startScript, ...args], {
    env: { ...process.env, npm_execpath: fakeNpm, INIT_CWD: callerFolder },
    encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
  return JSON.parse(readFileSync(record, 'utf8')) as string[];
}

describe.skipIf(electronInstalled())('npm start without Electron', () => {
  it.each([
    [[], ['run', 'start:browser']],
    [['show.vorla'], ['run', 'start:browser', '--', path.join('/home/user/shows', 'show.vorla')]],
    [['/abs/My Show.vorla'], ['run', 'start:browser', '--', '/abs/My Show.vorla']],
    [['--inspect', 'a.vorla'], ['run', 'start:browser', '--', '--inspect', path.join('/home/user/shows', 'a.vorla')]],
  ])('hands %j on to the browser host as npm %j', (args, expected) => {
    expect(npmArgsOfStart(args, '/home/user/shows')).toEqual(expected);
  });
});
