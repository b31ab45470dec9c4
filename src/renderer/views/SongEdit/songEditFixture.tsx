/** Test fixture: the song editor on its route inside the providers, on the fake bridge. */
import { Route, Routes } from 'react-router';
import { vi } from 'vitest';
import type { Vorla } from '../../../types';
import type { IoOperations } from '../../io/VorlaIoController';
import type { MissingFiles } from '../../io/useMissingFiles';
import { getStillMissingFiles } from '../../io/missingFiles';
import { defaultSettings, playlistTemplate, sessionTemplate, songTemplate } from '../../records/templates';
import { renderWithProviders } from '../../test/renderWithProviders';
import SongEditView from './SongEditView';

/**
 * The parameter names must match what the view and its hooks read from useParams; a renamed one
 * would leave that id undefined.
 */
const SONG_ROUTE = '/session/:sessionId/playlist/:playlistId/song-edit/:songId';

/**
 * Both lists and the answer of check are the same array, so a test can compare entries by
 * identity. Dialog is a marker element whose test id shows whether a view draws it.
 */
export function fakeMissingFiles(stillMissing: Vorla.MissingFileEntry[] = []): MissingFiles {
  return {
    missingFiles: stillMissing,
    relinkedFiles: [],
    stillMissingFilesBySong: new Map(),
    stillMissing,
    getStillMissingFiles,
    check: vi.fn(async () => stillMissing),
    show: vi.fn(),
    rescan: vi.fn(async () => undefined),
    relinkSingleFile: vi.fn(async () => undefined),
    Dialog: <div data-testid="missing-files-dialog" />,
  };
}

/**
 * Every call makes new mocks, so call records do not leak between tests. The patch is spread last
 * and replaces whole members: a patched missingFiles takes the place of the default object and is
 * not merged with it.
 */
export function fakeIo(patch: Partial<IoOperations> = {}): IoOperations {
  return {
    requestExportCurrentSession: vi.fn(),
    requestImportFromFolder: vi.fn(),
    importSessionFromJson: vi.fn(),
    requestImportSessionFromJson: vi.fn(),
    requestSaveToFile: vi.fn(async () => undefined),
    saveToFile: vi.fn(async () => undefined),
    saveToExistingFile: vi.fn(async () => undefined),
    closeSession: vi.fn(),
    newSession: vi.fn(),
    collectSession: vi.fn(),
    missingFiles: fakeMissingFiles(),
    isLoading: false,
    isSaving: false,
    isImporting: false,
    isExporting: false,
    isCollectingAssets: false,
    ...patch,
  };
}

/**
 * The defaults are evaluated on each call, so every test gets its own io and song. Setting
 * songIdInRoute makes the route disagree with the store.
 */
export function renderEditor({
  io = fakeIo(),
  song = songTemplate(defaultSettings),
  playlistPatch = {} as Partial<Vorla.Playlist>,
  songIdInRoute = undefined as string | undefined,
} = {}) {
  const playlist = { ...playlistTemplate(defaultSettings), name: 'Tour', songs: [song.id], ...playlistPatch };
  // The id s-1 has to agree with the one written into the route below.
  const session = { ...sessionTemplate(), id: 's-1', playlists: [playlist.id] };
  const rendered = renderWithProviders(
    <Routes>
      <Route path={SONG_ROUTE} element={<SongEditView io={io} />} />
    </Routes>,
    {
      route: `/session/s-1/playlist/${playlist.id}/song-edit/${songIdInRoute ?? song.id}`,
      stores: { sessions: [session], playlists: [playlist], songs: [{ ...song, name: 'Opener' }] },
    },
  );
  // The returned song is the one passed in, while the store holds a copy renamed "Opener"; compare
  // by id and look for "Opener" on the page.
  return { ...rendered, io, song, playlist };
}

