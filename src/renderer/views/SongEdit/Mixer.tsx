/*
 * Holds the selected output and the hovered file text that its children share. A selection made in
 * the output mix passes through the stereo links, then goes to the channel row and to the parent.
 * Hover texts come from two sources, the channel row and the MIDI prop, and the latest change is
 * the one shown.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Vorla } from '../../../types';
import Channels from '../../components/Channels/Channels';
import type { ChannelMissingFiles } from '../../components/Channels/ChannelRowContext';
import { resolveSelectedOutput } from '../../editor/outputSelection';
import { getLinkFlags } from '../../editor/songEditorConstants';
import OutputMix from './OutputMix';

export interface MixerProps {
  hoverMidiFile: string;
  missingFiles: ChannelMissingFiles;
  playlist: Vorla.Playlist;
  song: Vorla.Song;
  /** receives the selected output (a linked pair's first output) whenever it changes */
  onChangeOutput: (output: Vorla.SongOutputName) => void;
}

/** The output levels and links above, the channel row of the selected output below, and the hovered file's path. */
export default function Mixer({ hoverMidiFile, missingFiles, playlist, song, onChangeOutput }: MixerProps) {
  // Rebuilt only when the links change, which also keeps `selectOutput` the same function between
  // other renders.
  const flags = useMemo(() => getLinkFlags(playlist.stereoLinks), [playlist.stereoLinks]);
  // Stores the choice as resolved by the links of that moment; the links may change later, so it
  // is resolved again on each render. With 1-2 linked, a stored output2 is used as output1.
  const [chosenOutput, setChosenOutput] = useState<Vorla.SongOutputName>('output1');
  // A pair linked after the choice plays through its first output.
  const selectedOutput = resolveSelectedOutput(chosenOutput, flags);
  const selectOutput = useCallback(
    (output: Vorla.SongOutputName) => setChosenOutput(resolveSelectedOutput(output, flags)),
    [flags],
  );
  // Reports the first selection on mount as well. The callback is a dependency, so a parent that
  // passes a new function on each render is called after each render.
  useEffect(() => onChangeOutput(selectedOutput), [selectedOutput, onChangeOutput]);

  const [hoveredFile, setHoveredFile] = useState('');
  const [shownMidiHover, setShownMidiHover] = useState(hoverMidiFile);
  // Copies a changed MIDI hover into the shared text during rendering. Remembering the last value
  // seen stops this from repeating, and lets a channel hover replace the text until the prop
  // changes again.
  if (shownMidiHover !== hoverMidiFile) {
    setShownMidiHover(hoverMidiFile);
    setHoveredFile(hoverMidiFile);
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2 }} data-testid="mixer">
      {playlist.id ? (
        <OutputMix selectedOutput={selectedOutput} setSelectedOutput={selectOutput} playlist={playlist} song={song} />
      ) : null}
      <Channels
        selectedOutput={selectedOutput}
        missingFiles={missingFiles}
        songId={song.id}
        playlist={playlist}
        onHoverFile={setHoveredFile}
      />
      <Typography
        variant="body2"
        data-testid="hovered-file"
        sx={{ minHeight: '1.5em', color: hoveredFile.includes('Missing File') ? 'warning.main' : 'text.secondary' }}
      >
        {hoveredFile}
      </Typography>
    </Box>
  );
}
