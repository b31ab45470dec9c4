/*
 * Shows the software version and the credits in a dialog that its parent opens and closes. The
 * version goes into the title as given, and both constant name lists are drawn by one small list
 * component, each under its own heading. No state is held here, so the dialog stays as `open` says
 * until the parent changes it in answer to `onClose`.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import DialogContent from '@mui/material/DialogContent';
import SimpleDialog from '../SimpleDialog';

const CREATORS = ['Mira Okonkwo-Hale', 'Tobiah Ferrand', 'Leni Vasquez-Ort', 'Oskar Penhallow', 'Ines Marwick', 'Rafe Dunlevy'];

const THANKED = [
  'Adaeze Brumfield',
  'Corvin Ashdale',
  'Delphine Osterhaus',
  'Emrys Kettleby',
  'Fenna Roskilde',
  'Gideon Trask',
  'Halcyon Merriweather',
  'Isolde Varga',
  'Jory Blackwood',
  'Kesi Lamontagne',
  'Lorcan Fairweather',
  'Maelle Quist',
  'Nikolai Sorensby',
  'Odalys Pemberton',
];

export interface AboutDialogProps {
  currentVersion: string;
  open: boolean;
  onClose: () => void;
}

/**
 * The name itself is the React key, so a name must not appear twice within one list.
 */
function NameList({ names }: { names: string[] }) {
  return (
    <List dense>
      {names.map((name) => (
        <ListItem key={name}>{name}</ListItem>
      ))}
    </List>
  );
}

export default function AboutDialog({ currentVersion, open, onClose }: AboutDialogProps) {
  return (
    <SimpleDialog title={`Software version: ${currentVersion}`} open={open} onClose={onClose} data-testid="about-dialog">
      <DialogContent>
        <Typography variant="subtitle1">Vorla J-6 hardware &amp; software created by</Typography>
        <NameList names={CREATORS} />
        <Typography variant="subtitle1">Special thanks to:</Typography>
        <NameList names={THANKED} />
        <Typography>And all those who made this product possible by backing us.</Typography>
      </DialogContent>
    </SimpleDialog>
  );
}
