import { useCallback, useState } from 'react';
import { PUSH } from '../../../constants/ipc';
import type { Vorla } from '../../../types';
import { api } from '../../bridge';
import { useIpcListener } from '../../hooks/useIpcListener';
import { connectCell, isChannelActiveInOutput, removedFile } from '../../editor/channelModel';
import { validateWavFile, type AudioValidationResult } from '../../rules/audioNameRules';
import { logWriteFailure, useChannelRow } from './ChannelRowContext';

export interface WavSlot {
  /** the message of the last failed check (a refused choice or the stored file), "" for none */
  warning: string;
  /** the stored file itself was read and breaks the player's rules: closing the dialog empties the slot */
  storedFileFails: boolean;
  clearWarning: () => void;
  /** asks the main process for a WAV file; its answer arrives as a message */
  importFile: () => void;
  removeFile: () => void;
}

const formatOf = (file: Vorla.SongInputWavFile): Vorla.AudioFormat => ({
  numberOfChannels: file.numberOfChannels ?? undefined,
  sampleRate: file.sampleRate ?? undefined,
  bitsPerSample: file.bitsPerSample ?? undefined,
});

/**
 * The check of the file a slot holds. A record without its format (a card import
 * whose WAV was absent) was never read: unknown, not a failure, so it is kept and
 * can still be relinked.
 */
function checkStoredFile(file: Vorla.SongInputWavFile | undefined): AudioValidationResult | null {
  if (!file?.fileName) return null;
  if (file.bitsPerSample === null || file.sampleRate === null) return null;
  return validateWavFile(file.fileName, formatOf(file));
}

/** Loading, checking and removing the WAV file of one slot. */
export function useWavSlot(fileKey: Vorla.SongInputKey, internal: Vorla.ChannelMixKey): WavSlot {
  const row = useChannelRow();
  const { song, selectedOutput } = row;
  const file = song.inputFiles[fileKey];
  const [warning, setWarning] = useState('');

  // The stored file is checked again whenever its record changes; its warning stays until cleared.
  const [checkedFile, setCheckedFile] = useState<Vorla.SongInputWavFile | undefined>(undefined);
  const [storedFileFails, setStoredFileFails] = useState(false);
  if (checkedFile !== file) {
    setCheckedFile(file);
    const check = checkStoredFile(file);
    const fails = check !== null && !check.valid;
    setStoredFileFails(fails);
    if (check && !check.valid) setWarning(check.message);
  }

  const clearWarning = useCallback(() => setWarning(''), []);

  const importFile = useCallback(() => {
    setWarning('');
    api.file.importAudio(fileKey);
  }, [fileKey]);

  useIpcListener(PUSH.audioFileImported, (path, key, format) => {
    if (key !== fileKey) return;
    setWarning('');
    if (!path || !format) return;
    const check = validateWavFile(path, format);
    if (!check.valid) {
      // A refused choice only warns: the slot keeps the file it had.
      setWarning(check.message);
      return;
    }
    void (async () => {
      await row.writeFile(fileKey, {
        fileName: check.baseFileName,
        directory: path,
        missingFile: false,
        numberOfChannels: format.numberOfChannels ?? null,
        sampleRate: format.sampleRate ?? null,
        bitsPerSample: format.bitsPerSample ?? null,
      });
      if (!isChannelActiveInOutput(song, selectedOutput, internal, fileKey)) {
        row.connectCell(selectedOutput, internal, connectCell(fileKey));
      }
    })().catch(logWriteFailure);
  });

  const removeFile = useCallback(() => {
    setWarning('');
    row.writeFile(fileKey, removedFile()).catch(logWriteFailure);
  }, [row, fileKey]);

  return { warning, storedFileFails, clearWarning, importFile, removeFile };
}
