/** Test fixture: the session view on its route inside the providers, on the fake bridge. */
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { Toaster } from 'sonner';
import { vi } from 'vitest';
import type { Vorla } from '../../../types';
import type { MissingFiles } from '../../io/useMissingFiles';
import type { IoOperations } from '../../io/VorlaIoController';
import { defaultSettings, playlistTemplate, sessionTemplate, songTemplate } from '../../records/templates';
import { installFakeBridge, type FakeStores } from '../../test/fakeApi';
import { AllProviders, LocationProbe } from '../../test/renderWithProviders';
import SessionView from './SessionView';

/**
 * Used both as the id of the stored session and in the route that is opened; the two must be equal
 * for the view to find its session.
 */
export const SESSION_ID = 'session-1';

/**
 * The patch is spread last, so it wins over the template and even over the name.
 */
export function makeSong(name: string, patch: Partial<Vorla.Song> = {}): Vorla.Song {
  return { ...songTemplate(defaultSettings), name, ...patch };
}

/**
 * A playlist keeps only the ids of its songs, in the given order. The same song records must also
 * be given to `sessionStores`, or the ids point at nothing.
 */
export function makePlaylist(name: string, songs: Vorla.Song[] = [], patch: Partial<Vorla.Playlist> = {}): Vorla.Playlist {
  return { ...playlistTemplate(defaultSettings), name, songs: songs.map((song) => song.id), ...patch };
}

/** Stores holding one session of the given setlists and their songs. */
export function sessionStores(playlists: Vorla.Playlist[], songs: Vorla.Song[], filePath = ''): Partial<FakeStores> {
  // The session refers to its playlists by id while the records go into their own store. The
  // default empty file path stands for a session that has no file yet.
  const session = { ...sessionTemplate(), id: SESSION_ID, filePath, playlists: playlists.map((playlist) => playlist.id) };
  return { sessions: [session], playlists, songs, settings: { ...defaultSettings, hasInstalled: true } };
}

export function fakeMissingFiles(stillMissing: Vorla.MissingFileEntry[] = []): MissingFiles {
  const bySong = new Map<Vorla.SongID, Set<Vorla.MissingFileEntry>>();
  // Groups the entries by song by building a new set from the old one plus the entry: two entries
  // for one song and one for another give sets of two and one.
  for (const entry of stillMissing) bySong.set(entry.songId, new Set([...(bySong.get(entry.songId) ?? []), entry]));
  return {
    missingFiles: stillMissing,
    relinkedFiles: [],
    stillMissing,
    stillMissingFilesBySong: bySong,
    // Filters nothing: whatever is asked about comes back as still missing, in a new array.
    getStillMissingFiles: (missing) => [...missing],
    check: vi.fn(() => Promise.resolve(stillMissing)),
    show: vi.fn(),
    rescan: vi.fn(() => Promise.resolve()),
    relinkSingleFile: vi.fn(() => Promise.resolve()),
    Dialog: <></>,
  };
}

export function fakeIo(patch: Partial<IoOperations> = {}): IoOperations {
  // The save functions return promises because the sub-header chains `catch` on their result,
  // which would throw on the undefined of a bare mock. A patch that replaces one must return a
  // promise too.
  return {
    requestExportCurrentSession: vi.fn(),
    collectSession: vi.fn(),
    missingFiles: fakeMissingFiles(),
    isExporting: false,
    isCollectingAssets: false,
    requestImportFromFolder: vi.fn(),
    importSessionFromJson: vi.fn(),
    requestImportSessionFromJson: vi.fn(),
    requestSaveToFile: vi.fn(() => Promise.resolve()),
    saveToFile: vi.fn(() => Promise.resolve()),
    saveToExistingFile: vi.fn(() => Promise.resolve()),
    closeSession: vi.fn(),
    newSession: vi.fn(),
    isLoading: false,
    isSaving: false,
    isImporting: false,
    ...patch,
  };
}

export function renderSessionView(stores: Partial<FakeStores>, io: IoOperations = fakeIo()) {
  // The bridge is installed before rendering, so it is in place when the providers mount.
  const fake = installFakeBridge(stores);
  const view = render(
    <MemoryRouter initialEntries={[`/session/${SESSION_ID}`]}>
      <AllProviders>
        <Toaster />
        <Routes>
          <Route path="/session/:sessionId" element={<SessionView io={io} />} />
          <Route path="*" element={null} />
        </Routes>
        <LocationProbe />
      </AllProviders>
    </MemoryRouter>,
  );
  // The fake, the io mocks and the rendered view are handed back so a test can check what was
  // stored or called.
  return { fake, io, view };
}
