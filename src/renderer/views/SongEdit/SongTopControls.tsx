/*
 * Edits the fields of a song that are not part of the mixer and writes each change through the
 * songs context at once; there is no save step, and "Done" only navigates. The song is looked up
 * by the route's id, so a stored change comes back through the context and redraws the controls. A
 * MIDI file can arrive from the import dialog or from a drop, and both paths meet in addMidiFile,
 * which validates the name before anything is stored. Local state holds only the warning dialog.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Vorla } from '../../../types';
import { dropBridge, api } from '../../bridge';
import TextInput, { type TextInputValidator } from '../../components/Base/TextInput';
import EndOfSongActionSelector from '../../components/EndOfSongActionSelector';
import SimpleDialog from '../../components/SimpleDialog';
import { useNavigator } from '../../hooks/useNavigator';
import { useSongsContext } from '../../providers/SongProvider';
import { validateAudioFilename } from '../../rules/audioNameRules';
import { isTempoDraft, parseTempo } from '../../editor/tempo';
import MidiFileInput from './MidiFileInput';

export interface SongTopControlsProps {
  isMissingMidiFile?: boolean;
  onHoverMidiFile: (text: string) => void;
}

// Digits only; a commit that gives no tempo leaves the stored one, which the field shows again.
const TEMPO_FIELD: TextInputValidator = { isValid: isTempoDraft };

const logMidiFailure = (error: unknown) => console.error('[RENDER] Failed to add MIDI file:', error);
const logWriteFailure = (error: unknown) => console.error('[RENDER] Failed to store a song change:', error);

/** Tempo, end-of-song action, MIDI file and the way back to the session. */
export default function SongTopControls({ isMissingMidiFile = false, onHoverMidiFile }: SongTopControlsProps) {
  const { sessionId = '', songId = '' } = useParams();
  const { toSession } = useNavigator();
  const songsContext = useSongsContext();
  const song = songsContext.songs.find((item) => item.id === songId);
  // The text is kept apart from the open flag, so closing the dialog only flips the flag and the
  // message stays until the next refused file replaces it.
  const [midiWarning, setMidiWarning] = useState('');
  const [midiDialogOpen, setMidiDialogOpen] = useState(false);

  const addMidiFile = async (path: string | null | undefined) => {
    // A falsy path means that there is nothing to add, for instance when a dialog gave no file; it
    // ends quietly without a warning.
    if (!path || !song) return;
    // Only the name is judged here. For /midi/groove.wav the check fails, the dialog opens with
    // its message, and the return keeps the file out of the store.
    const check = validateAudioFilename(path, '.mid');
    if (!check.valid) {
      setMidiWarning(check.message);
      setMidiDialogOpen(true);
      return;
    }
    // Caught here because dropMidiFile does not wait for the promise; a rejection from the store
    // would otherwise go unhandled on that path.
    try {
      await songsContext.addMidiFileToSong(song.id, check.baseFileName, path);
    } catch (error) {
      logMidiFailure(error);
    }
  };

  const importMidiFile = () => {
    // The catch at the end covers a dialog call that itself rejects; failed store writes are
    // already logged inside addMidiFile.
    api.dialogs
      .importMidi()
      .then(addMidiFile)
      .catch(logMidiFailure);
  };

  const dropMidiFile = () => {
    // Only the first file of a drop is used. With no recorded drop the fallback to an empty list
    // leaves first undefined, and the next line returns.
    const [first] = dropBridge.consumeLastDrop() ?? [];
    if (!first || !song) return;
    void addMidiFile(first.path);
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!song) return null;

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 3, px: 2, py: 1 }} data-testid="song-top-controls">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextInput
          label="BPM"
          maxLength={3}
          inputMode="numeric"
          validator={TEMPO_FIELD}
          value={song.bpm || ''}
          onChange={(value) => {
            // Null means that the text gives no tempo, and an unchanged number needs no write:
            // with 120 stored, committing 120 calls nothing, while committing 98 stores 98.
            const bpm = parseTempo(String(value));
            if (bpm === null || bpm === song.bpm) return;
            songsContext.setBpmToSong(song.id, bpm).catch(logWriteFailure);
          }}
        />
      </Box>
      <EndOfSongActionSelector
        label
        value={song.endOfSong ?? ''}
        onChange={(event) => {
          songsContext
            .setEndOfSongAction(song.id, event.target.value as Vorla.EndOfSongAction)
            .catch(logWriteFailure);
        }}
      />
      <MidiFileInput
        midiFile={song.midiFile}
        onDropFiles={dropMidiFile}
        onHoverMidiFile={onHoverMidiFile}
        importMidiFile={importMidiFile}
        removeMidiFile={() => {
          songsContext.removeMidiFileFromSong(song.id).catch(logWriteFailure);
        }}
        isMissingMidiFile={isMissingMidiFile}
      />
      <Box sx={{ flexGrow: 1 }} />
      <Button variant="contained" onClick={() => toSession(sessionId)}>
        Done
      </Button>
      <SimpleDialog
        open={midiDialogOpen}
        closer={setMidiDialogOpen}
        title="Invalid MIDI file"
        description={midiWarning}
      />
    </Box>
  );
}
