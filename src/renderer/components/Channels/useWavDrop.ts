import { useCallback } from 'react';
import type { Vorla } from '../../../types';
import { api, dropBridge } from '../../bridge';
import { fingerprint } from '../../editor/displayLabels';
import { validateWavFile } from '../../rules/audioNameRules';
import { WaveDropBadFileError, WaveDropFileNotFoundError } from './waveDropErrors';

const WAV_SLOT_COUNT = 6;

export interface WavDropTarget {
  /** stores a checked file in its slot */
  storeFile: (key: Vorla.SongInputKey, config: Partial<Vorla.SongInputWavFile>) => Promise<unknown>;
  /** the first failure of a drop; files stored before it stay */
  onError: (error: Error) => void;
}

/** Reads the format of a dropped file from disk and checks it; the name is the file's own. */
async function validateDroppedFile(file: File, paths: Map<string, string>): Promise<string> {
  const path = paths.get(fingerprint(file));
  if (!path) throw new WaveDropFileNotFoundError('Only local files dragged from Finder/Explorer are supported.');
  const format = await api.getAudioMetadata(path);
  const check = validateWavFile(file.name, format);
  if (!check.valid) throw new WaveDropBadFileError(check.message, check);
  return path;
}

/**
 * Drops WAV files on channel `position` (1..6): the files fill that slot and
 * the following ones in the drop's order; on channel 6 only the first file is
 * used. A file beyond F6 is checked and not stored. A drop connects nothing.
 */
export function useWavDrop({ storeFile, onError }: WavDropTarget) {
  return useCallback(
    async (files: readonly File[], position: number) => {
      if (files.length === 0) return;
      const paths = new Map((dropBridge.consumeLastDrop() ?? []).map((record) => [fingerprint(record), record.path]));
      const handled = position === WAV_SLOT_COUNT ? files.slice(0, 1) : files;
      try {
        for (const [index, file] of handled.entries()) {
          const path = await validateDroppedFile(file, paths);
          const slot = position + index;
          if (slot > WAV_SLOT_COUNT) continue;
          await storeFile(`F${slot}` as Vorla.SongInputKey, { fileName: file.name, directory: path, missingFile: false });
        }
      } catch (error) {
        console.error('Error handling dropped files:', error);
        onError(error instanceof Error ? error : new Error(String(error)));
      }
    },
    [storeFile, onError],
  );
}
