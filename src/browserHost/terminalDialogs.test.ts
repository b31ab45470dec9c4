/*
 * Checks the two text halves of a terminal dialog: the question printed for a dialog call and the
 * answer read from the typed line. Both are plain functions, and the working and home folders are
 * passed in, so no terminal is needed and the results do not depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import type { DialogCall } from '../main/shell/nodeShell';
import { dialogAnswerFromInput, dialogQuestion } from './terminalDialogs';

const open: DialogCall = { kind: 'open', windowId: 1, options: { title: 'Open Session', properties: ['openFile'] } };
const folder: DialogCall = { kind: 'open', windowId: 1, options: { title: 'Export to card', properties: ['openDirectory'] } };
const save: DialogCall = { kind: 'save', windowId: 1, options: { title: 'Save Session', defaultPath: 'Show.vorla' } };
const message: DialogCall = { kind: 'message', windowId: 1, options: { message: 'Replace?', buttons: ['Cancel', 'Replace'], defaultId: 1 } };

describe('terminal dialogs', () => {
  it.each([
    [open, 'show.vorla', { filePaths: ['/work/show.vorla'] }],
    [folder, '  /media/card  ', { filePaths: ['/media/card'] }],
    [save, '~/shows/a.vorla', { filePath: '/home/me/shows/a.vorla' }],
    [save, '', { canceled: true }],
    [message, '0', { response: 0 }],
    [message, '7', { response: 1 }],
    [message, '', { response: 1 }],
  ] as const)('answers %j typed %j', (call, input, expected) => {
    // A relative path is resolved against /work, a leading ~ becomes the home folder, and
    // surrounding spaces are dropped. An empty line cancels a save even when it has a default
    // path, but picks the default button of a message. Button 7 does not exist among the two, so
    // it falls back to the default, 1.
    expect(dialogAnswerFromInput(call, input, '/work', '/home/me')).toEqual(expected);
  });

  it('says what kind of path it wants', () => {
    expect(dialogQuestion(open)).toBe('Open Session: file to open (empty line cancels): ');
    expect(dialogQuestion(folder)).toContain('folder to choose');
    expect(dialogQuestion(save)).toBe('Save Session: path to save to [default Show.vorla] (empty line cancels): ');
    expect(dialogQuestion(message)).toBe('Replace?\n  0: Cancel\n  1: Replace\nButton number [1]: ');
  });
});
