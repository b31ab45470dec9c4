/*
 * Shows the used connections against the total. The count is printed as given and not capped, so a
 * stereo connection made at 31 reads 33 / 32.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TOTAL_CONNECTIONS } from '../../editor/songEditorConstants';

export default function ConnectionCount({ count }: { count: number }) {
  return (
    <Box sx={{ textAlign: 'right' }} data-testid="connection-count">
      <Typography component="div" sx={{ fontWeight: 'bold' }}>
        {`${count} / ${TOTAL_CONNECTIONS}`}
      </Typography>
      <Typography component="div" variant="caption">
        CONNECTIONS USED
      </Typography>
    </Box>
  );
}
