/*
 * Checks which parts of the header appear for a given route and set of names, and that clicking
 * the file name reaches the shell through the fake bridge. Each test renders through one helper,
 * which supplies the settings provider and an in-memory router.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { installFakeBridge } from '../test/fakeApi';
import { SettingsProvider } from '../providers/SettingsProvider';
import Header, { type HeaderProps } from './Header';

/**
 * The header takes `sessionId` from the matched route, so it has to sit inside real Route
 * elements. The "/" route has no such parameter and serves the case where nothing is drawn.
 */
function renderHeader(props: HeaderProps, route = '/session/s-1') {
  const fake = installFakeBridge();
  render(
    <SettingsProvider>
      <MemoryRouter initialEntries={[route]}>
        <Routes>
          <Route path="/" element={<Header {...props} />} />
          <Route path="/session/:sessionId" element={<Header {...props} />} />
          <Route path="/session/:sessionId/playlist/:playlistId/song-edit/:songId" element={<Header {...props} />} />
        </Routes>
      </MemoryRouter>
    </SettingsProvider>,
  );
  return fake;
}

describe('Header', () => {
  it('draws nothing without a session in the route', () => {
    renderHeader({ sessionFileName: '/shows/Tour.vorla' }, '/');
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('shows the saved file name, and a click reveals the file', async () => {
    const fake = renderHeader({ sessionFileName: '/shows/Tour.vorla' });
    await userEvent.click(screen.getByTestId('session-file-name'));
    expect(screen.getByTestId('session-file-name')).toHaveTextContent('Tour.vorla');
    // The click must pass the full path, although the button shows only its base name.
    expect(fake.api.shell.findFile).toHaveBeenCalledWith('/shows/Tour.vorla');
  });

  // The last two columns are the expected counts. The second row has a playlist name but no song
  // name and expects 0 fields, because the header shows the rename pair only when both names are
  // present. The third has both, giving 2.
  it.each([
    ['a session never saved', { sessionFileName: '' }, 0, 0],
    ['the session view (no song)', { sessionFileName: '', playlistName: 'Set A' }, 0, 0],
    ['the song editor', { sessionFileName: '/a/b.vorla', playlistName: 'Set A', songName: 'Intro' }, 1, 2],
  ])('on %s: %s file names and %s rename fields', (_case, props, fileNames, fields) => {
    renderHeader(props, '/session/s-1/playlist/p-1/song-edit/song-1');
    expect(screen.getByRole('banner')).toBeInTheDocument();
    expect(screen.queryAllByTestId('session-file-name')).toHaveLength(fileNames);
    expect(screen.queryAllByRole('textbox')).toHaveLength(fields);
  });
});
