/** The persistent list of setlists, kept in the store file "playlists". */
import type { Vorla } from '../../types';
import { VorlaBadArguments, VorlaNotFoundError } from '../errors';
import { makeUnique } from '../makeUnique';
import type { JsonStore } from './jsonStore';
import { sameJsonText } from './sameJsonText';
import { isOneOf, PLAYLIST_FIELDS, PLAYLIST_OUTPUT_NAMES, requireKnownFields, requireOneOf, STEREO_LINKS } from './recordFields';
import type { SongsStore } from './SongsStore';
import type { UnsavedChanges } from './UnsavedChanges';

export const PLAYLISTS_STORE_NAME = 'playlists';
const PLAYLISTS_KEY = 'playlists';

export interface PlaylistStoreOptions {
  store: JsonStore;
  changes: UnsavedChanges;
  songsStore: SongsStore;
}

/**
 * Two wordings exist for the same failure. Toggling and updateById use the second, the other
 * methods that need an existing setlist use the first, and the tests compare the messages.
 */
const noPlaylist = (id: string) => new VorlaNotFoundError(`No playlist found with id ${id}`);
const playlistNotFound = (id: string) => new VorlaNotFoundError(`Playlist with id ${id} not found`);

/**
 * Works on a list in memory and writes it whole to the JSON store after a change. Changes build
 * new arrays and setlist objects instead of editing the old ones. Only construction and
 * getPlaylists read the store again; the other methods rely on the list in memory. Whether a
 * change also raises the unsaved-changes flag differs by method: songs, levels and links do, while
 * toggling, updateById and savePlaylist do not.
 */
export class PlaylistStore {
  private playlists: Vorla.Playlist[];
  private readonly store: JsonStore;
  private readonly changes: UnsavedChanges;
  private readonly songsStore: SongsStore;

  constructor({ store, changes, songsStore }: PlaylistStoreOptions) {
    this.store = store;
    this.changes = changes;
    this.songsStore = songsStore;
    // Must follow the assignments above, because readStored uses this.store.
    this.playlists = this.readStored();
  }

  private readStored(): Vorla.Playlist[] {
    return this.store.get<Vorla.Playlist[]>(PLAYLISTS_KEY, []);
  }

  private write(): void {
    this.store.set(PLAYLISTS_KEY, this.playlists);
  }

  /**
   * Callers run this before they change anything, so an unknown id leaves the list, the flag and
   * the store as they were.
   */
  private indexOrThrow(id: string, error: (id: string) => Error): number {
    const index = this.playlists.findIndex((playlist) => playlist.id === id);
    if (index === -1) throw error(id);
    return index;
  }

  /**
   * Changes memory only; the caller must write, and mark the change if it counts as unsaved work.
   */
  private replaceAt(index: number, playlist: Vorla.Playlist): void {
    this.playlists = this.playlists.map((stored, at) => (at === index ? playlist : stored));
  }

  /** Replaces the setlist at the index, raises the flag and writes. */
  private changeAt(index: number, playlist: Vorla.Playlist): Vorla.Playlist[] {
    this.replaceAt(index, playlist);
    this.changes.mark();
    this.write();
    return this.playlists;
  }

  /**
   * Replaces the whole list instead of appending: with A stored and B given, only B is left.
   * Unlike setPlaylists, it raises the flag even for an equal list.
   */
  addPlaylists(playlists: readonly Vorla.Playlist[]): Vorla.Playlist[] {
    this.playlists = [...playlists];
    this.changes.mark();
    this.write();
    return this.playlists;
  }

  addPlaylist(playlist: Vorla.Playlist): Vorla.Playlist[] {
    // The new setlist goes to the end before duplicates of an id are reduced by makeUnique.
    this.playlists = makeUnique([...this.playlists, playlist], (item) => item.id);
    this.changes.mark();
    this.write();
    return this.playlists;
  }

  savePlaylist(playlist: Vorla.Playlist): Vorla.Playlist[] {
    const index = this.playlists.findIndex((stored) => stored.id === playlist.id);
    // An unknown id is ignored rather than added, and the unchanged list is still written. The
    // flag stays as it is.
    if (index !== -1) this.replaceAt(index, playlist);
    this.write();
    return this.playlists;
  }

  /** Replaces the list; the flag rises only when the content (key order included) differs. */
  setPlaylists(playlists: readonly Vorla.Playlist[]): Vorla.Playlist[] {
    // The comparison has to come before the assignment, or the list would be compared with its own
    // copy and the flag would never rise.
    if (!sameJsonText(playlists, this.playlists)) this.changes.mark();
    this.playlists = [...playlists];
    this.write();
    return this.playlists;
  }

  clearPlaylists(): void {
    this.playlists = [];
    this.write();
  }

  savePlaylists(): Vorla.Playlist[] {
    this.write();
    return this.playlists;
  }

  getPlaylists(): Vorla.Playlist[] {
    // Replaces the list in memory, so a value that reached the store by another way becomes
    // visible here.
    this.playlists = this.readStored();
    return this.playlists;
  }

  getPlaylistById(id: string): Vorla.Playlist | undefined {
    return this.playlists.find((playlist) => playlist.id === id);
  }

  /** The named setlists in the order of ids; every other setlist is dropped from the store. */
  getPlaylistsByIds(ids: readonly string[]): Vorla.Playlist[] {
    // With A, B and C stored, the ids C, X, A give C, A: X is unknown and filtered out, and B is
    // lost from the store. The flag is not raised for this pruning.
    const kept = ids
      .map((id) => this.getPlaylistById(id))
      .filter((playlist): playlist is Vorla.Playlist => playlist !== undefined);
    this.playlists = kept;
    this.write();
    return kept;
  }

  /** Deletes the setlist with its songs; a single setlist left is shown expanded. */
  deletePlaylistById(id: string): Vorla.Playlist[] {
    const index = this.indexOrThrow(id, noPlaylist);
    const doomed = this.playlists[index]!;
    if (doomed.songs.length > 0) this.songsStore.deleteSongsByIds(doomed.songs);
    this.playlists = this.playlists.filter((_, at) => at !== index);
    this.changes.mark();
    // isOpen false means expanded here, so the last setlist gets false, not true.
    if (this.playlists.length === 1) this.playlists = [{ ...this.playlists[0]!, isOpen: false }];
    this.write();
    return this.playlists;
  }

  /** Flips the collapsed state; the only setlist, or one without songs, always stays expanded. */
  togglePlaylistIsOpen(id: string): boolean {
    const index = this.indexOrThrow(id, playlistNotFound);
    const playlist = this.playlists[index]!;
    // With fewer than two setlists, or no songs in this one, the result is false whatever the old
    // state was. Otherwise it flips, so false becomes true, which is collapsed.
    const isOpen = this.playlists.length < 2 || playlist.songs.length === 0 ? false : !playlist.isOpen;
    this.replaceAt(index, { ...playlist, isOpen });
    this.write();
    return isOpen;
  }

  /** Overlays the patch; a field, output or stereo link that a setlist does not have is refused. */
  updateById(id: string, patch: Partial<Vorla.Playlist>): Vorla.Playlist[] {
    // The patch is checked completely before the setlist is looked up, so a refused patch changes
    // nothing, and a bad field is reported even when the id is unknown too.
    const { stereoLinks, outputs } = requireKnownFields(PLAYLIST_FIELDS, patch, 'A setlist');
    if (stereoLinks !== undefined && !(Array.isArray(stereoLinks) && stereoLinks.every((link) => isOneOf(STEREO_LINKS, link)))) {
      throw new VorlaBadArguments(`A setlist's stereo links must each be one of ${STEREO_LINKS.join(', ')}`);
    }
    if (outputs !== undefined) requireKnownFields(PLAYLIST_OUTPUT_NAMES, outputs, "A setlist's outputs");
    const index = this.indexOrThrow(id, playlistNotFound);
    // The overlay is shallow: a patch with outputs replaces the whole outputs object, so outputs
    // it leaves out are gone.
    this.replaceAt(index, { ...this.playlists[index]!, ...patch });
    this.write();
    return this.playlists;
  }

  addSongToPlaylist(playlistId: string, songId: string, atIndex: number | null): Vorla.Playlist[] {
    const index = this.indexOrThrow(playlistId, noPlaylist);
    const playlist = this.playlists[index]!;
    const songs = [...playlist.songs];
    // Null appends; a number inserts before that position, so s3 at 1 turns s1, s2 into s1, s3,
    // s2. The same id may occur more than once.
    if (atIndex === null) songs.push(songId);
    else songs.splice(atIndex, 0, songId);
    return this.changeAt(index, { ...playlist, songs });
  }

  removeSongFromPlaylist(playlistId: string, songId: string): Vorla.Playlist[] {
    const index = this.indexOrThrow(playlistId, noPlaylist);
    const playlist = this.playlists[index]!;
    const songs = [...playlist.songs];
    const at = songs.indexOf(songId);
    // Only the first occurrence goes. An id that is not in the setlist leaves the songs alone, but
    // the flag still rises and the list is written.
    if (at !== -1) songs.splice(at, 1);
    return this.changeAt(index, { ...playlist, songs });
  }

  setPlaylistOutputLevel(playlistId: string, output: Vorla.PlaylistOutputName, level: number): Vorla.Playlist[] {
    requireOneOf(PLAYLIST_OUTPUT_NAMES, output, 'The setlist output');
    const index = this.indexOrThrow(playlistId, noPlaylist);
    const playlist = this.playlists[index]!;
    // Copies each level of nesting so the old setlist object stays unchanged, and keeps the
    // output's other fields.
    return this.changeAt(index, {
      ...playlist,
      outputs: { ...playlist.outputs, [output]: { ...playlist.outputs[output], level } },
    });
  }

  /** Toggles the stereo link of outputs a and b; linking gives b the level of a. */
  linkOutput(playlistId: string, a: number, b: number): Vorla.Playlist[] {
    // The numbers 3 and 4 become the text "3-4", which must be one of the known links; this is
    // checked before the setlist is looked up.
    const link = requireOneOf(STEREO_LINKS, `${a}-${b}`, 'The stereo link');
    const index = this.indexOrThrow(playlistId, noPlaylist);
    const playlist = this.playlists[index]!;
    if (playlist.stereoLinks.includes(link)) {
      // Unlinking removes only the link; both outputs keep their current levels.
      return this.changeAt(index, { ...playlist, stereoLinks: playlist.stereoLinks.filter((item) => item !== link) });
    }
    const from = `output${a}` as Vorla.PlaylistOutputName;
    const to = `output${b}` as Vorla.PlaylistOutputName;
    return this.changeAt(index, {
      ...playlist,
      outputs: { ...playlist.outputs, [to]: { ...playlist.outputs[to], level: playlist.outputs[from]?.level } },
      stereoLinks: [...playlist.stereoLinks, link],
    });
  }

  /**
   * Raises no flag and leaves the song store alone.
   */
  deleteAllData(): void {
    this.playlists = [];
    this.write();
  }

  isPlaylistEmpty(playlist: Vorla.Playlist | null | undefined): boolean {
    if (!playlist) throw new VorlaBadArguments('No playlist provided to isPlaylistEmpty');
    // The search stops at the first stored song that has content. Ids without a stored song are
    // passed over, so a setlist with no ids, or only unknown ones, is empty.
    return !playlist.songs.some((songId) => {
      const song = this.songsStore.getSongById(songId);
      return song !== undefined && !this.songsStore.isSongEmpty(song);
    });
  }
}
