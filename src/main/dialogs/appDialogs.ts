/** Every file and folder choice the application offers, with its title, button and filters. */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { grantedPaths } from '../grantedPaths';
import { DefaultFilters } from './dialogFilters';
import { showChooseDir, showFileOpen, showFileSave, showQuestion } from './nativeDialogs';
import { withSessionExtension } from './sessionFilePath';

export const DIALOG_TITLES = {
  importAudio: 'Select an audio file',
  importMidi: 'Select a MIDI file',
  chooseImportDir: 'Select Import Directory',
  openSessionJson: 'Select a session file',
  chooseRelinkSearchDir: 'Select directory to search',
  saveSessionJson: 'Save session as',
  chooseExportToJ6Dir: 'Select Export Directory',
  selectAudioFile: 'Select Audio File',
  collectSession: 'Save as .vorla file',
} as const;

export const relinkFileTitle = (isMidi: boolean): string => `Select a ${isMidi ? 'midi' : 'wav'} file`;

export function importAudio(): Promise<string | null> {
  return showFileOpen(DIALOG_TITLES.importAudio, [DefaultFilters.audio]);
}

export function importMidi(): Promise<string | null> {
  return showFileOpen(DIALOG_TITLES.importMidi, [DefaultFilters.midi]);
}

export function chooseImportDir(): Promise<string | null> {
  return showChooseDir(DIALOG_TITLES.chooseImportDir);
}

export function openSessionJson(): Promise<string | null> {
  return showFileOpen(DIALOG_TITLES.openSessionJson, [DefaultFilters.session]);
}

export function chooseRelinkSearchDir(): Promise<string | null> {
  return showChooseDir(DIALOG_TITLES.chooseRelinkSearchDir);
}

export function relinkFile(isMidi = false): Promise<string | null> {
  return showFileOpen(relinkFileTitle(isMidi), [isMidi ? DefaultFilters.midi : DefaultFilters.audio], ['openFile'], {
    buttonLabel: 'Relink file',
  });
}

export function chooseExportToJ6Dir(): Promise<string | null> {
  return showChooseDir(DIALOG_TITLES.chooseExportToJ6Dir, { buttonLabel: 'Export Session', properties: ['createDirectory'] });
}

/** The song editor's WAV choice. */
export function selectAudioFile(): Promise<string | null> {
  return showFileOpen(DIALOG_TITLES.selectAudioFile, [DefaultFilters.audio]);
}

/**
 * The dialog confirmed replacing only the name the user typed; when the added
 * extension names an existing file, that replacement is asked for here.
 */
async function confirmReplacingAddedName(filePath: string): Promise<boolean> {
  const response = await showQuestion({
    type: 'warning',
    title: DIALOG_TITLES.saveSessionJson,
    message: `"${path.basename(filePath)}" already exists. Do you want to replace it?`,
    buttons: ['Replace', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  });
  return response === 0;
}

/** A session file path that always ends in ".vorla"; `defaultName` is the suggested file name. */
export async function saveSessionJson(defaultName?: string): Promise<string | null> {
  const chosen = await showFileSave(DIALOG_TITLES.saveSessionJson, [DefaultFilters.session], defaultName ? { defaultPath: defaultName } : {});
  if (!chosen) return null;
  const filePath = withSessionExtension(chosen);
  if (filePath !== chosen && existsSync(filePath) && !(await confirmReplacingAddedName(filePath))) return null;
  grantedPaths.grant('file', filePath);
  return filePath;
}

/** Where "Collect all and save as..." puts its project. */
export function collectSessionTarget(): Promise<string | null> {
  return showFileSave(DIALOG_TITLES.collectSession, [DefaultFilters.session], { buttonLabel: 'Collect and Save' });
}
