/*
 * Shows the settings dialog when the menu command arrives and edits a local copy until the user
 * saves. On the command it asks the provider for the stored settings, fills the copy and only then
 * opens. Each field writes its one key into the copy, Reset swaps the whole copy for the defaults,
 * and Save hands the copy to the provider. Cancel just closes, because the next opening fills the
 * copy again.
 */
import { useState } from 'react';
import { toast } from 'sonner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { MENU } from '../../../constants/ipc';
import type { Vorla } from '../../../types';
import { useIpcListener } from '../../hooks/useIpcListener';
import { useSettingsContext } from '../../providers/SettingsProvider';
import { defaultSettings } from '../../records/templates';
import LevelInput from '../Base/LevelInput';
import EndOfSongActionSelector from '../EndOfSongActionSelector';

/**
 * Both level fields share these bounds.
 */
const LEVEL_MIN = 0;
const LEVEL_MAX = 100;

/** The two default levels of new setlists and songs, each edited by a level field. */
const LEVEL_FIELDS = [
  ['outputLevel', 'Setlist output level'],
  ['soundSourceLevel', 'Song sound source level'],
] as const;

/**
 * The user's preferences, opened by the application menu. It edits a working
 * copy of the stored settings; only "Save" stores it, and only its buttons
 * close it.
 */
export default function Preferences() {
  const { settings, getSettings, saveSettings } = useSettingsContext();
  const [open, setOpen] = useState(false);
  // The defaults only give the fields a value before the first load; the dialog is still closed
  // then, so they are not seen. Every fill spreads into a new object, which keeps edits away from
  // the shared defaults and the provider's settings.
  const [working, setWorking] = useState<Vorla.Settings>({ ...defaultSettings });
  const [saving, setSaving] = useState(false);

  // The order matters: the copy is filled, from the store or a fallback, before `finally` opens
  // the dialog, so the user does not see old values change. Opening in `finally` also means a
  // failed load still brings up the dialog.
  useIpcListener(MENU.preferences, () => {
    getSettings()
      .then((stored) => setWorking({ ...(stored ?? defaultSettings) }))
      .catch((error: unknown) => {
        // Opening with the defaults here would let a "Save" overwrite settings that are still stored.
        console.error('[Preferences] Unable to load the settings', error);
        // The provider's last known settings stand in for the ones that could not be read.
        setWorking({ ...settings });
      })
      .finally(() => setOpen(true));
  });

  // Tying the value's type to the key stops a level from being written to a checkbox setting. The
  // update builds on the current copy, so two changes in quick succession both survive and keys
  // without a field pass through untouched.
  const change = <K extends keyof Vorla.Settings>(key: K, value: Vorla.Settings[K]) =>
    setWorking((current) => ({ ...current, [key]: value }));

  const save = async () => {
    setSaving(true);
    try {
      // The dialog closes only once this resolves; a rejection jumps to the catch, leaving the
      // dialog open with its edits.
      await saveSettings(working);
      setOpen(false);
    } catch (error: unknown) {
      console.error('[Preferences] Unable to save the settings', error);
      toast.error('Unable to save the settings');
    } finally {
      // Runs after success and failure alike, otherwise a failed save would leave the Save button
      // disabled.
      setSaving(false);
    }
  };

  // No `onClose` is passed, so Escape and a click on the backdrop have no effect and unsaved edits
  // are not lost by accident.
  return (
    <Dialog open={open} aria-labelledby="preferences-title" maxWidth="sm" fullWidth>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pt: 2 }}>
        <Button onClick={() => setWorking({ ...defaultSettings })}>Reset</Button>
      </Box>
      <DialogTitle id="preferences-title">Settings</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="subtitle1" component="h3">
          General settings
        </Typography>
        <FormControlLabel
          control={<Checkbox checked={working.showTooltips} onChange={(event) => change('showTooltips', event.target.checked)} />}
          label="Enable tooltips"
        />
        <Typography variant="subtitle1" component="h3">
          New song defaults
        </Typography>
        {LEVEL_FIELDS.map(([key, label]) => (
          <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LevelInput
              label={label}
              value={working[key]}
              minValue={LEVEL_MIN}
              maxValue={LEVEL_MAX}
              size={4}
              onChange={(level) => change(key, level)}
            />
          </Box>
        ))}
        <EndOfSongActionSelector
          label
          value={working.endOfSong}
          onChange={(event) => change('endOfSong', event.target.value as Vorla.EndOfSongAction)}
        />
        <FormControlLabel
          control={<Checkbox checked={working.route1to1} onChange={(event) => change('route1to1', event.target.checked)} />}
          label="Apply 1-to-1 routing"
        />
        <Typography variant="body2">
          This will route F1 to output 1, F2 to output 2 etc. All sound sources will also be routed to headphones.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          Save
        </Button>
        <Button onClick={() => setOpen(false)}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
