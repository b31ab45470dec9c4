/*
 * Checks how dropped files become records and how the last drop is stored and handed out. The
 * first group calls the record builder directly with plain objects, varying the native path
 * reader, the uri list and the platform. The second installs the capture on a fake target, keeps
 * the handler it registers and calls it by hand, so no browser event is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildDropRecords, installDropCapture, type DroppedFileLike } from './dropCapture';

const file = (name: string, size = 10, lastModified = 1700000000000): DroppedFileLike => ({ name, size, lastModified });

describe('buildDropRecords', () => {
  // Each row gives the label, the files, the uri list, the native path reader, the platform and
  // the expected paths.
  it.each([
    ['the native path when there is one', [file('a.wav')], '', () => '/native/a.wav', 'linux', ['/native/a.wav']],
    [
      'the uri list past its comment line when the native path is empty',
      [file('a b.wav')],
      '# dragged from the file manager\r\nfile:///home/me/a%20b.wav\r\n',
      () => '',
      'linux',
      ['/home/me/a b.wav'],
    ],
    [
      'the uri list when reading the native path fails',
      [file('a.wav')],
      'file:///home/me/a.wav',
      () => {
        // The failure is caught for each file separately, so the file falls back to its uri line
        // instead of losing the whole drop.
        throw new Error('no path');
      },
      'darwin',
      ['/home/me/a.wav'],
    ],
    ['the Windows form of a file address', [file('a.wav')], 'file:///C:/Users/Me/My%20Songs/a.wav', () => '', 'win32', ['C:\\Users\\Me\\My Songs\\a.wav']],
    ['an empty path for an address that is not a file', [file('a.wav')], 'https://example.test/a.wav', () => '', 'linux', ['']],
    ['an empty path for a line that is no address', [file('a.wav')], 'not an address', () => '', 'linux', ['']],
    ['an empty path when nothing tells one', [file('a.wav')], '', () => '', 'linux', ['']],
    [
      'each file its own line of the uri list',
      [file('a.wav'), file('b.wav'), file('c.wav')],
      'file:///s/a.wav\n\nfile:///s/b.wav\nfile:///s/c.wav',
      (dropped: DroppedFileLike) => (dropped.name === 'b.wav' ? '/native/b.wav' : ''),
      'linux',
      ['/s/a.wav', '/native/b.wav', '/s/c.wav'],
    ],
  ])('takes %s', (_label, files, uriList, nativePath, platform, paths) => {
    // Lines pair with files by position after blanks and comments are removed. In the last row the
    // blank line is skipped and `b.wav` has a native path, yet `c.wav` still takes the third
    // address because the second is not handed on.
    expect(buildDropRecords(files, uriList, nativePath, platform).map((record) => record.path)).toEqual(paths);
  });

  it('keeps name, size and time, and writes empty or 0 for what is unknown', () => {
    // The second file has no name, a negative size and a fractional time; a number is kept only
    // when it is a whole, safe, non-negative integer.
    const records = buildDropRecords([file('a.wav', 2048, 1700000000123), { size: -1, lastModified: 1.5 }], '', () => '/x', 'linux');
    expect(records).toEqual([
      { name: 'a.wav', size: 2048, lastModified: 1700000000123, path: '/x' },
      { name: '', size: 0, lastModified: 0, path: '/x' },
    ]);
  });

  it('fails on an address whose escapes do not decode', () => {
    // The last escape, `%A`, lacks a digit. The address still parses as a URL, but decoding its
    // path throws, and the builder lets that error out to its caller.
    expect(() => buildDropRecords([file('a.wav')], 'file:///a%E0%A4%A.wav', () => '', 'linux')).toThrow(URIError);
  });
});

describe('installDropCapture', () => {
  type DropListener = (event: unknown) => void;

  // `drop` reads `listener` when called, so it reaches the handler that `installDropCapture`
  // stored there, not the empty placeholder.
  function capture() {
    let listener: DropListener = () => undefined;
    let capturePhase: unknown;
    const target = {
      addEventListener: (type: string, handler: DropListener, useCapture: unknown) => {
        if (type === 'drop') {
          listener = handler;
          capturePhase = useCapture;
        }
      },
    };
    const log = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn() };
    // A file without a name gets an empty native path, which lets a test force the fallback to the
    // uri list.
    const store = installDropCapture(target as unknown as EventTarget, (dropped) => (dropped.name ? `/native/${dropped.name}` : ''), 'linux', log);
    // null stands for an event without transfer data, while an empty list still yields a transfer
    // object with no files; the two take different parts of the same early return.
    const drop = (files: unknown[] | null, uriList = '') =>
      listener({ dataTransfer: files && { files, getData: (type: string) => (type === 'text/uri-list' ? uriList : '') } });
    return { store, drop, log, capturePhase: () => capturePhase };
  }

  it('listens in the capture phase and answers the last drop once', () => {
    const { store, drop, capturePhase } = capture();
    drop([{ name: 'a.wav', size: 1, lastModified: 2 }]);
    // Replaces the first drop's list instead of adding to it, so `a.wav` must be missing from the
    // result.
    drop([{ name: 'b.wav', size: 3, lastModified: 4 }, { name: 'c.wav', size: 5, lastModified: 6 }]);

    expect(capturePhase()).toBe(true);
    expect(store.consumeLastDrop()).toEqual([
      { name: 'b.wav', size: 3, lastModified: 4, path: '/native/b.wav' },
      { name: 'c.wav', size: 5, lastModified: 6, path: '/native/c.wav' },
    ]);
    expect(store.consumeLastDrop()).toEqual([]);
  });

  it('keeps the last list for a drop without transfer data or files, and empties it when building fails', () => {
    const { store, drop, log } = capture();
    drop([{ name: 'a.wav', size: 1, lastModified: 2 }]);
    drop(null);
    drop([]);
    // Reading the list also empties it, so the drop below has to fill it again before the failing
    // case.
    expect(store.consumeLastDrop()).toHaveLength(1);

    drop([{ name: 'a.wav', size: 1, lastModified: 2 }]);
    // No name means no native path, so the builder turns to the malformed address and fails. The
    // empty result then proves that the earlier list was cleared and not kept.
    drop([{ name: '', size: 1, lastModified: 2 }], 'file:///bad%E0%A4%A.wav');
    expect(store.consumeLastDrop()).toEqual([]);
    expect(log.error).toHaveBeenCalledTimes(1);
  });
});
