/*
 * Shows the name of the song's MIDI file in a box that is also a drop zone. Clicking the name and
 * clicking the relink icon both call the same import callback, while a drop and a removal have
 * their own. The component keeps no file state: it reports actions and hover texts upward and
 * draws what the props say.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useDropzone } from 'react-dropzone';
import type { Vorla } from '../../../types';
import BaseTooltip from '../../components/BaseTooltip';
import CloseIcon from '../../components/CloseIcon';
import MissingFileIcon from '../../components/MissingFileIcon';
import { getMidiDisplayName } from '../../editor/displayLabels';

export interface MidiFileInputProps {
  midiFile?: Vorla.SongMidiFile;
  onDropFiles: () => void;
  /**
   * Receives the text to show for the hovered file, or an empty string when the pointer leaves the
   * box.
   */
  onHoverMidiFile: (text: string) => void;
  importMidiFile: () => void;
  removeMidiFile: () => void;
  isMissingMidiFile?: boolean;
}

/** The song's MIDI file: choose, drop, relink or remove it. */
export default function MidiFileInput({
  midiFile,
  onDropFiles,
  onHoverMidiFile,
  importMidiFile,
  removeMidiFile,
  isMissingMidiFile = false,
}: MidiFileInputProps) {
  // The dropped paths are read from the window's drop record, not from the drop zone.
  const { getRootProps, isDragActive } = useDropzone({ onDrop: onDropFiles, noClick: true, noKeyboard: true });
  // No file and an empty path are treated alike: without a path neither the relink icon nor the
  // remove icon is drawn.
  const filePath = midiFile?.filePath ?? '';
  const fileName = midiFile?.fileName ?? '';

  // The relink icon lies inside the box, so leaving the icon reports the plain path again, and
  // only leaving the box clears the text. The prefix on the icon's text matters, as the mixer
  // shows a hovered text containing "Missing File" in the warning colour.
  return (
    <Box
      {...getRootProps()}
      data-testid="midi-file-input"
      data-drag-active={isDragActive || undefined}
      onMouseEnter={() => onHoverMidiFile(filePath)}
      onMouseLeave={() => onHoverMidiFile('')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        borderRadius: 1,
        outline: isDragActive ? '2px dashed' : 'none',
        outlineColor: 'primary.main',
      }}
    >
      <Typography variant="overline">MIDI FILE</Typography>
      {isMissingMidiFile && filePath ? (
        <BaseTooltip title="Relink File">
          <MissingFileIcon
            role="button"
            aria-label="Relink File"
            width={24}
            height={24}
            onClick={importMidiFile}
            onMouseEnter={() => onHoverMidiFile(`Missing File: ${filePath}`)}
            onMouseLeave={() => onHoverMidiFile(filePath)}
          />
        </BaseTooltip>
      ) : null}
      <ButtonBase onClick={importMidiFile} title={filePath || undefined} data-testid="midi-file-name">
        {getMidiDisplayName(fileName)}
      </ButtonBase>
      {fileName && filePath ? (
        <CloseIcon width={20} height={20} viewBox="0 0 24 24" aria-label="Remove MIDI file" onClick={removeMidiFile} />
      ) : null}
    </Box>
  );
}
