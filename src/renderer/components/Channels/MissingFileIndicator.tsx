/*
 * Shows a relink control when the row's missing-file list has an entry for this song and slot and
 * the slot still records a directory; otherwise it renders nothing. A click hands that entry to
 * the relink call and then runs the missing-file check again.
 */
import type { Vorla } from '../../../types';
import BaseTooltip from '../BaseTooltip';
import MissingFileIcon from '../MissingFileIcon';
import { useChannelRow } from './ChannelRowContext';

const reportRelinkFailure = (error: unknown) => console.error('[RENDER] Failed to relink file:', error);

/** Shown on a loader whose file is missing on disk; a click relinks it by choosing the file again. */
export default function MissingFileIndicator({ fileKey }: { fileKey: Vorla.SongInputKey }) {
  const row = useChannelRow();
  const { song, missingFiles } = row;
  const directory = song.inputFiles[fileKey]?.directory ?? '';
  // Both fields must match: a key such as F1 exists in more than one song, so the key alone could
  // pick another song's entry.
  const entry = missingFiles.missingFiles.find((item) => item.fileKey === fileKey && item.songId === song.id);
  if (!entry || !directory) return null;

  const relink = async () => {
    await missingFiles.relinkSingleFile(entry);
    await missingFiles.check();
  };

  return (
    <BaseTooltip title="Relink File" place="top">
      <MissingFileIcon
        role="button"
        aria-label="Relink File"
        width={24}
        height={24}
        onClick={(event) => {
          // Keeps the click from also reaching click handlers on the elements around the icon.
          event.stopPropagation();
          relink().catch(reportRelinkFailure);
        }}
        onMouseEnter={() => row.onHoverFile(`Missing File: ${directory}`)}
        onMouseLeave={() => row.onHoverFile('')}
      />
    </BaseTooltip>
  );
}
