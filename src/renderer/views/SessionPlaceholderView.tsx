import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import FullScreenLoader from '../components/FullScreenLoader';
import Header from '../components/Header';
import type { IoOperations } from '../io/VorlaIoController';
import { useCurrentSession } from '../hooks/useCurrentSession';

/**
 * The session route until the full session view with its setlists lands: the
 * header with the file name, the session's name and the way back.
 */
export default function SessionPlaceholderView({ io }: { io: IoOperations }) {
  const session = useCurrentSession();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="session-view">
      <Header sessionFileName={session?.filePath ?? ''} />
      <Box sx={{ flexGrow: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        <Typography variant="h5" component="h1" data-testid="session-name">
          {session?.name ?? ''}
        </Typography>
        <Button variant="outlined" onClick={io.closeSession}>
          Close session
        </Button>
      </Box>
      <FullScreenLoader loading={io.isLoading} message="Loading session..." size={70} color="secondary" />
    </Box>
  );
}
