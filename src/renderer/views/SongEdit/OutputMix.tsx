/*
 * Lays out link toggles, output labels and level knobs in one grid whose columns come from the
 * output tabs. Clicks on labels and knobs go up through `setSelectedOutput`, while levels and
 * links are written through the playlist context and the adjustment through the songs context.
 * Nothing is kept locally except whether an output knob is being turned, which freezes the link
 * toggles meanwhile.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Vorla } from '../../../types';
import { MAX_SONG_ADJUST_ROTARY_VALUE, MIN_SONG_ADJUST_ROTARY_VALUE } from '../../components/uiConstants';
import { getOutputTabs } from '../../editor/outputSelection';
import { getLinkFlags } from '../../editor/songEditorConstants';
import { usePlaylistContext } from '../../providers/PlaylistProvider';
import { useSongsContext } from '../../providers/SongProvider';
import OutputTab from './OutputTab';
import StereoLinking from './StereoLinking';

export interface OutputMixProps {
  selectedOutput: Vorla.SongOutputName;
  setSelectedOutput: (output: Vorla.SongOutputName) => void;
  playlist: Vorla.Playlist;
  song: Vorla.Song;
}

/**
 * Writes are started without waiting for them, so each one needs this handler to keep its
 * rejection from going unhandled.
 */
const logWriteFailure = (error: unknown) => console.error('[RENDER] Failed to store a level:', error);

/** The setlist's output levels with their stereo links, and the song's level adjustment. */
export default function OutputMix({ selectedOutput, setSelectedOutput, playlist, song }: OutputMixProps) {
  const playlistContext = usePlaylistContext();
  const songsContext = useSongsContext();
  // Set by the output knobs and read by the link toggles; the song adjustment knob doesn't report
  // to it.
  const [knobTurning, setKnobTurning] = useState(false);
  const { outputs, stereoLinks } = playlist;
  const flags = useMemo(() => getLinkFlags(stereoLinks), [stereoLinks]);
  // Stands after the hooks, whose order must not change between renders, and before the tabs,
  // which need both values.
  if (!outputs || !stereoLinks) return null;
  const tabs = getOutputTabs(outputs, stereoLinks, selectedOutput, flags);
  // One column for each tab, hidden ones included, between a fixed column for the row titles and
  // one for the song adjustment.
  const columns = `110px repeat(${tabs.length}, 1fr) 110px`;

  // A linked pair shows one knob but stores two levels, so the same value is written for the
  // follower too. With 3-4 linked, setting output 3 to 40 stores 40 for output 4 as well. The
  // writes are separate, so one can fail while the other succeeds.
  const setLevel = (output: Vorla.PlaylistOutputName, follower: Vorla.PlaylistOutputName | null, level: number) => {
    playlistContext.setPlaylistOutputLevel(playlist.id, output, level).catch(logWriteFailure);
    if (follower) playlistContext.setPlaylistOutputLevel(playlist.id, follower, level).catch(logWriteFailure);
  };

  // Cells fall into place by order alone, so each row must fill tabs + 2 columns. With seven tabs
  // that is nine: the first row has two blanks, a span of six and a blank. A hidden tab still
  // draws an empty box in the knob row, or the knobs after it would move one column to the left.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: columns, alignItems: 'center', gap: 1 }} data-testid="output-mix">
      <Box />
      <Box />
      <Box sx={{ gridColumn: `span ${tabs.length - 1}` }}>
        <StereoLinking
          stereoLinks={stereoLinks}
          isFrozen={knobTurning}
          setActiveOutputTab={setSelectedOutput}
          onLinkOutput={(first, second) => {
            // Stores the link change only; the selection is a separate callback of the same child.
            playlistContext.linkOutput(playlist.id, first, second).catch(logWriteFailure);
          }}
        />
      </Box>
      <Box />

      <Typography variant="overline">OUTPUTS</Typography>
      {tabs.map((tab) => (
        <Box key={tab.output} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ButtonBase
            onClick={() => setSelectedOutput(tab.output)}
            aria-pressed={tab.output === selectedOutput}
            data-testid={`output-label-${tab.output}`}
            data-highlighted={tab.highlighted || undefined}
            sx={{ px: 1, borderRadius: 1, fontWeight: 'bold', color: tab.highlighted ? 'primary.main' : 'text.secondary' }}
          >
            {tab.label}
          </ButtonBase>
        </Box>
      ))}
      <Typography variant="overline">LEVEL ADJUST</Typography>

      <Typography variant="overline">SET LEVELS</Typography>
      {tabs.map((tab) =>
        tab.hidden ? (
          <Box key={tab.output} />
        ) : (
          <OutputTab
            key={tab.output}
            data-testid={`output-knob-${tab.output}`}
            level={outputs[tab.output].level}
            isActive={tab.output === selectedOutput}
            isLinked={tab.linked}
            isUpdating={setKnobTurning}
            onClick={() => setSelectedOutput(tab.output)}
            setLevelFunc={(level) => setLevel(tab.output, tab.follower, level)}
          />
        ),
      )}
      <OutputTab
        data-testid="song-adjust-knob"
        level={song.level || 0}
        minValue={MIN_SONG_ADJUST_ROTARY_VALUE}
        maxValue={MAX_SONG_ADJUST_ROTARY_VALUE}
        showPlus
        isActive
        setLevelFunc={(level) => {
          // Saved under the song's id, whereas the knobs beside it write to the setlist.
          songsContext.setSongAdjustLevel(song.id, level).catch(logWriteFailure);
        }}
      />
    </Box>
  );
}
