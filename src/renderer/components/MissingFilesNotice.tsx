/*
 * Shows a one-line notice that files are missing, with a button to relink them and one to rescan.
 * It neither decides when to appear nor does the work: the owner mounts it and handles both
 * callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface MissingFilesNoticeProps {
  onRescan: () => void;
  onRelink: () => void;
}

export default function MissingFilesNotice({ onRescan, onRelink }: MissingFilesNoticeProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0, whiteSpace: 'nowrap' }} data-testid="missing-files-notice">
      <Typography variant="body2" sx={{ color: 'warning.main' }}>
        Some files are missing
      </Typography>
      <Button size="small" variant="outlined" onClick={onRelink}>
        Relink files
      </Button>
      <Button size="small" onClick={onRescan}>
        Rescan
      </Button>
    </Box>
  );
}
