/** Setlist requests, each forwarded to one setlist store operation. */
import { INVOKE } from '../../../constants/ipc';
import { getStores } from '../../store';
import { forwardInvocationToStore } from '../ipcHandlers';

export function registerPlaylistsHandlers(): void {
  // The store is looked up once, during registration, and each later request uses that same
  // instance. A name that is no method of it throws here, not on the first request.
  forwardInvocationToStore(getStores().playlistStore, {
    [INVOKE.playlistsClear]: 'clearPlaylists',
    [INVOKE.playlistsGetById]: 'getPlaylistById',
    [INVOKE.playlistsGet]: 'getPlaylists',
    [INVOKE.playlistsSet]: 'setPlaylists',
    [INVOKE.playlistsDelete]: 'deletePlaylistById',
    [INVOKE.playlistsToggleOpen]: 'togglePlaylistIsOpen',
    [INVOKE.playlistsUpdateById]: 'updateById',
  });
}
