/**
 * A save in its own process, for the tests that kill it part-way.
 *
 * `rename <target> <content> <before|after>`: writes the content safely and
 * kills itself with SIGKILL just before or just after the rename into place.
 * `loop <target> <songs>`: saves a session of that many songs again and again,
 * each time under a new session name ("Round <n>"), and prints "saved" after each.
 */
import { rename } from 'node:fs/promises';
import { writeSessionFile } from '../../../src/main/io/sessionFile';
import { writeFileSafely } from '../../../src/main/io/writeFileSafely';
import { makeCompleteSession, makePlaylist, makeSong } from '../records';

const [mode, target, argument, when] = process.argv.slice(2);
const die = () => process.kill(process.pid, 'SIGKILL');

if (mode === 'rename') {
  await writeFileSafely(target, argument, undefined, {
    rename: async (from, to) => {
      if (when === 'before') die();
      await rename(from, to);
      die();
    },
  });
} else {
  const songs = Array.from({ length: Number(argument) }, (_, index) =>
    makeSong({ id: `song-${index}`, name: `Song ${index}`, inputs: { F1: `/media/${index}/one.wav` } }),
  );
  const playlists = Array.from({ length: Math.ceil(songs.length / 100) }, (_, index) =>
    makePlaylist(`setlist-${index}`, songs.slice(index * 100, index * 100 + 100).map((song) => song.id)),
  );
  for (let round = 0; ; round += 1) {
    const session = makeCompleteSession(playlists, songs);
    session.session.name = `Round ${round}`;
    await writeSessionFile(session, target);
    process.stdout.write('saved\n');
  }
}
