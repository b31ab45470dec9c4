/*
 * Shows the current session's name as a heading, with a button that passes the route's session id
 * to the navigator. It holds no state and draws empty text until the session is known.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useParams } from 'react-router';
import Header from '../components/Header';
import { useCurrentSession } from '../hooks/useCurrentSession';
import { useNavigator } from '../hooks/useNavigator';

/** The song-edit route until the song editor lands: the session's name and the way back to it. */
export default function SongEditPlaceholderView() {
  const session = useCurrentSession();
  // The empty default keeps the argument of toSession a string when the route has no such
  // parameter.
  const { sessionId = '' } = useParams();
  const { toSession } = useNavigator();
  // SongEditView uses the same test id on its root, so a query by that id alone does not tell the
  // two views apart.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="song-edit-view">
      <Header sessionFileName={session?.filePath ?? ''} />
      <Box sx={{ flexGrow: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        <Typography variant="h5" component="h1" data-testid="session-name">
          {session?.name ?? ''}
        </Typography>
        <Button variant="outlined" onClick={() => toSession(sessionId)}>
          Back to session
        </Button>
      </Box>
    </Box>
  );
}
