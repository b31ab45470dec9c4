/**
 * A child process for the kill test of the stores: opens the default store in
 * the folder given as its argument, stores a large list once, then changes one
 * small key every few milliseconds until it is killed, printing "<edit> <time>"
 * after each change.
 */
import { openJsonStore } from '../../src/main/store/jsonStore';

const folder = process.argv[2];
if (!folder) throw new Error('usage: storeEditsUntilKilled <folder>');

const store = openJsonStore('config', folder);
// Large enough that a kill often lands in the middle of a write.
store.set('songs', Array.from({ length: 2000 }, (_, index) => ({ id: `song-${index}`, name: 'x'.repeat(4000) })));
let edit = 0;
setInterval(() => {
  edit += 1;
  store.set('edit', edit);
  process.stdout.write(`${edit} ${Date.now()}\n`);
}, 3);
