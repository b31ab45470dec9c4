/** Song requests, each forwarded to one song store operation. */
import { INVOKE } from '../../../constants/ipc';
import { getStores } from '../../store';
import { forwardInvocationToStore } from '../ipcHandlers';

export function registerSongsHandlers(): void {
  // The map's type admits only store methods whose arguments and result fit the request, so
  // changing a signature in the songs store can turn into a compile error here. The page's
  // arguments are passed on in their own order, and the method runs with the store as its this, so
  // it can use the store's state.
  forwardInvocationToStore(getStores().songsStore, {
    [INVOKE.songsAddMidiFile]: 'addMidiFileToSong',
    [INVOKE.songsGetAll]: 'getSongs',
    [INVOKE.songsGetById]: 'getSongById',
    [INVOKE.songsAdd]: 'addSong',
    [INVOKE.songsAddMany]: 'addSongs',
    [INVOKE.songsUpdate]: 'saveSong',
    [INVOKE.songsDelete]: 'deleteSong',
    [INVOKE.songsClear]: 'deleteAllData',
    [INVOKE.songsSetOutputProperty]: 'setOutputProperty',
    [INVOKE.songsSetMidiFileConfig]: 'setMidiFileConfig',
    [INVOKE.songsSetFileConfig]: 'setFileConfig',
    [INVOKE.songsSetBpm]: 'setBpmToSong',
    [INVOKE.songsSetLevel]: 'setSongAdjustLevel',
    [INVOKE.songsSetEndAction]: 'setEndOfSongAction',
    [INVOKE.songsRemoveMidiFile]: 'removeMidiFileFromSong',
    [INVOKE.songsRemoveFile]: 'removeFileFromSong',
    [INVOKE.songsUnsetDuplicateFlags]: 'unsetDuplicateFlags',
  });
}
