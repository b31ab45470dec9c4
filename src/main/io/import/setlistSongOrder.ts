/** The song order of one imported setlist. */

/**
 * The ids of `setlist.json` that were read in this setlist folder, in their
 * order, then the ids read there that it does not list; sorted (stably) by the
 * place of each song's name in the text's song list. Songs the text does not
 * name go last, in that order.
 */
export function orderSetlistSongs(
  listedIds: readonly string[],
  readSongs: ReadonlyArray<{ id: string; listName: string }>,
  textNames: readonly string[],
): string[] {
  const nameById = new Map(readSongs.map((song) => [song.id, song.listName]));
  const ids = [...new Set([...listedIds.filter((id) => nameById.has(id)), ...readSongs.map((song) => song.id)])];
  const place = (id: string): number => {
    const at = textNames.indexOf(nameById.get(id) ?? '');
    return at < 0 ? Number.POSITIVE_INFINITY : at;
  };
  return ids
    .map((id, index) => ({ id, index, place: place(id) }))
    .sort((a, b) => (a.place === b.place ? a.index - b.index : a.place < b.place ? -1 : 1))
    .map((entry) => entry.id);
}
