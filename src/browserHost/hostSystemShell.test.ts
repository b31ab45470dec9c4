/*
 * Checks which addresses may reach the system, which command opens a target on each platform, and
 * what is logged when there is no display. No process is started: the command is compared as data,
 * and the shell under test is built without a display, so it only writes to the collected lines.
 */
import { describe, expect, it } from 'vitest';
import { hostSystemShell, isOpenableAddress, openCommand } from './hostSystemShell';

describe("the interactive browser host's system shell", () => {
  it.each([
    ['https://vorla.example/guide', true],
    ['http://vorla.example/', true],
    ['mailto:help@vorla.example', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s is handed to the system: %s', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });

  it.each([
    ['linux', 'xdg-open'],
    ['darwin', 'open'],
    ['win32', 'explorer.exe'],
  ] as const)('opens with the system command of %s', (platform, command) => {
    expect(openCommand('/shows', platform)).toEqual({ command, args: ['/shows'] });
  });

  // The address check comes before the display check, so the file address is logged as refused and
  // not as a request. A file to show is logged with its full path, although with a display its
  // folder would be opened.
  it('without a display says what was asked instead of opening it', async () => {
    const lines: string[] = [];
    const shell = hostSystemShell(false, (...args) => lines.push(args.join(' ')));
    await shell.openExternal('https://vorla.example/guide');
    await shell.openExternal('file:///etc/passwd');
    shell.showItemInFolder('/home/user/.config/vorla-browser-host/logs/main.log');
    expect(lines).toEqual([
      'The editor asks to open https://vorla.example/guide (no display here to open it on)',
      'Not opened (not a web or mail address): file:///etc/passwd',
      'The editor asks to show /home/user/.config/vorla-browser-host/logs/main.log (no display here to show it on)',
    ]);
  });
});
