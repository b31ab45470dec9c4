/*
 * Gathers the edits of one channel in a single dialog: renaming, output routing and the WAV file.
 * The song data comes from the channel row context and is read again on each render, while the
 * open state and the WAV slot are passed in by the caller. Renaming writes through the row, the
 * routing panel does its own writes, and the file buttons call the functions of the given slot.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { Vorla } from '../../../types';
import SimpleDialog from '../SimpleDialog';
import TextInput, { type TextInputHandle } from '../Base/TextInput';
import CloseIcon from '../CloseIcon';
import { toStoredDisplayName } from '../../editor/channelModel';
import RoutingPanel from './RoutingPanel';
import { logWriteFailure, useChannelRow } from './ChannelRowContext';
import type { WavSlot } from './useWavSlot';

export interface QuickRoutingDialogProps {
  open: boolean;
  onClose: () => void;
  fileKey: Vorla.SongInputKey;
  internal: Vorla.ChannelMixKey;
  /**
   * The caller's own slot object, not a second one made here, so a warning raised through the
   * caller's slot also appears in this dialog.
   */
  slot: WavSlot;
}

/** A channel's name, its outputs and its WAV file, in one dialog. */
export default function QuickRoutingDialog({ open, onClose, fileKey, internal, slot }: QuickRoutingDialogProps) {
  const row = useChannelRow();
  const file = row.song.inputFiles[fileKey];
  // An absent record and an empty name both become '', which shows the "Add a wav file" text and
  // hides the remove icon.
  const fileName = file?.fileName ?? '';
  // Stays null until the text field has mounted, hence the optional call when the open transition
  // ends.
  const nameField = useRef<TextInputHandle>(null);

  const rename = (name: string) => {
    // The name is converted to its stored form before the comparison, so an input that differs
    // only in what the conversion evens out counts as unchanged. An absent display name compares
    // as ''.
    const displayName = toStoredDisplayName(name);
    // Leaving the field unchanged (closing the dialog blurs it) is no edit: a write would give the slot a new id.
    if (displayName === (file?.displayName ?? '')) return;
    // The write is not awaited; a rejected promise ends in the log and the dialog stays usable.
    row.writeFile(fileKey, { displayName }).catch(logWriteFailure);
  };

  return (
    <SimpleDialog
      open={open}
      onClose={onClose}
      title={file?.channelName ?? fileKey}
      // Focused once the dialog is in, after the dialog's own first focus.
      slotProps={{ transition: { onEntered: () => nameField.current?.select() } }}
    >
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            '& .MuiInputBase-root': {
              border: 1,
              borderColor: 'text.secondary',
              borderRadius: 1,
              px: 1,
              '&:hover': { borderColor: 'text.primary' },
              '&.Mui-focused': { borderColor: 'primary.main' },
            },
          }}
        >
          <TextInput
            label="Channel name"
            value={file?.displayName ?? ''}
            maxLength={2}
            ref={nameField}
            onChange={(value) => rename(String(value))}
          />
        </Box>
        <RoutingPanel fileKey={fileKey} internal={internal} />
        <Box>
          <Typography variant="subtitle2">Wave file</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ButtonBase onClick={slot.importFile} data-testid="wave-file">
              {fileName || 'Add a wav file'}
            </ButtonBase>
            {fileName ? <CloseIcon onClick={slot.removeFile} aria-label="Remove file" role="button" /> : null}
          </Box>
          {slot.warning ? (
            <Typography variant="body2" color="error" data-testid="wave-file-warning">
              {slot.warning}
            </Typography>
          ) : null}
        </Box>
      </DialogContent>
    </SimpleDialog>
  );
}
