import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { DndContextProps, DragEndEvent } from '@dnd-kit/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { makePlaylist, makeSong, renderSessionView, sessionStores } from '../../views/SessionView/sessionViewFixture';
import { stubElementScrolling } from '../../test/stubElementScrolling';

// Pointer gestures cannot be laid out in jsdom, so the tests hand the kit's drag events to the list's handlers.
const kit = vi.hoisted(() => ({ props: null as DndContextProps | null, started: [] as string[] }));
vi.mock('@dnd-kit/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@dnd-kit/core')>();
  return {
    ...original,
    DndContext: (props: DndContextProps) => {
      kit.props = props;
      return (
        <original.DndContext
          {...props}
          onDragStart={(event) => {
            kit.started.push(String(event.active.id));
            props.onDragStart?.(event);
          }}
        />
      );
    },
  };
});

stubElementScrolling();
beforeEach(() => {
  kit.props = null;
  kit.started = [];
});

const rect = (top: number) => ({ top, left: 0, width: 300, height: 40, bottom: top + 40, right: 300 });
const sortable = (playlist: Vorla.Playlist, index: number) => ({
  current: { sortable: { containerId: playlist.id, index, items: playlist.songs } },
});

/** The kit's report of a row of `from` dropped at a row of `to` (or its free area, or outside). */
function dragEnd(from: Vorla.Playlist, fromIndex: number, to: Vorla.Playlist | null, toIndex: number | 'area' = 'area') {
  const over =
    to === null
      ? null
      : {
          id: toIndex === 'area' ? to.id : to.songs[toIndex],
          rect: rect(0),
          disabled: false,
          data: toIndex === 'area' ? { current: undefined } : sortable(to, toIndex),
        };
  return {
    active: { id: from.songs[fromIndex], data: sortable(from, fromIndex), rect: { current: { initial: rect(0), translated: rect(0) } } },
    over,
    activatorEvent: new Event('pointerdown'),
    collisions: null,
    delta: { x: 0, y: 0 },
  } as unknown as DragEndEvent;
}

const drop = (event: DragEndEvent) => act(() => kit.props?.onDragEnd?.(event));
const namesIn = (playlistId: string) =>
  within(document.querySelector(`[data-playlist-id="${playlistId}"]`) as HTMLElement)
    .queryAllByRole('textbox', { name: 'Song name', hidden: true })
    .map((field) => (field as HTMLInputElement).value);

function renderSetlists(...playlists: Vorla.Playlist[]) {
  const songs = playlists.flatMap((playlist) => playlist.songs.map((id) => makeSong(id, { id })));
  return renderSessionView(sessionStores(playlists, songs));
}
const storedSongsOf = (fake: ReturnType<typeof renderSetlists>['fake'], playlistId: string) =>
  fake.stores.playlists.find((playlist) => playlist.id === playlistId)?.songs;

// jsdom has no PointerEvent: a mouse event of the pointer's type, marked primary, stands in.
function pointer(target: Element | Document, type: string, clientY: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientX: 10, clientY });
  Object.defineProperty(event, 'isPrimary', { value: true });
  fireEvent(target, event);
}
/** A press on the element moved far enough to start a drag, and released. */
function pressAndMove(element: HTMLElement) {
  pointer(element, 'pointerdown', 10);
  pointer(document, 'pointermove', 40);
  pointer(document, 'pointerup', 40);
}

describe('dragging songs', () => {
  it('reorders a setlist: the first of three dropped on the third place gives 2, 3, 1, drawn and stored', async () => {
    const main = makePlaylist('Main', [], { id: 'main', songs: ['one', 'two', 'three'] });
    const { fake } = renderSetlists(main);
    await screen.findByDisplayValue('three');
    drop(dragEnd(main, 0, main, 2));
    expect(namesIn('main')).toEqual(['two', 'three', 'one']);
    await waitFor(() => expect(storedSongsOf(fake, 'main')).toEqual(['two', 'three', 'one']));
  });

  it('moves a setlist\'s only song into another at the dropped place and stores both setlists', async () => {
    const solo = makePlaylist('A solo', [], { id: 'solo', songs: ['lone'] });
    const band = makePlaylist('B band', [], { id: 'band', songs: ['first', 'second'] });
    const { fake } = renderSetlists(solo, band);
    await screen.findByDisplayValue('lone');
    drop(dragEnd(solo, 0, band, 1));
    await waitFor(() => expect(storedSongsOf(fake, 'band')).toEqual(['first', 'lone', 'second']));
    expect(storedSongsOf(fake, 'solo')).toEqual([]);
    expect(namesIn('solo')).toEqual([]);
    expect(namesIn('band')).toEqual(['first', 'lone', 'second']);
    const soloSetlist = document.getElementById('playlist-solo') as HTMLElement;
    expect(within(soloSetlist).getByRole('button', { name: 'Create Song' })).toBeInTheDocument();
    expect(fake.stores.songs.find((song) => song.id === 'lone')).toMatchObject({ name: 'lone' });
  });

  it('moves a song to the end of an empty setlist dropped on its area', async () => {
    const full = makePlaylist('A full', [], { id: 'from', songs: ['x', 'y'] });
    const empty = makePlaylist('B empty', [], { id: 'empty', songs: [] });
    const { fake } = renderSetlists(full, empty);
    await screen.findByDisplayValue('y');
    drop(dragEnd(full, 1, empty));
    await waitFor(() => expect(storedSongsOf(fake, 'empty')).toEqual(['y']));
    expect(storedSongsOf(fake, 'from')).toEqual(['x']);
  });

  it('refuses a move into a setlist of 100 songs with the limit dialog and keeps both setlists', async () => {
    const source = makePlaylist('A source', [], { id: 'source', songs: ['mover'] });
    const full = makePlaylist('B full', [], { id: 'full', songs: Array.from({ length: 100 }, (_, index) => `s${index}`) });
    const { fake } = renderSetlists(source, full);
    await screen.findByDisplayValue('mover');
    drop(dragEnd(source, 0, full, 0));
    expect(await screen.findByText('Max songs per setlist is 100')).toBeInTheDocument();
    expect(fake.api.playlists.set).not.toHaveBeenCalled();
    expect(namesIn('source')).toEqual(['mover']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Max songs per setlist is 100')).not.toBeInTheDocument());
  });

  it.each([
    ['back on its own place', (main: Vorla.Playlist) => dragEnd(main, 1, main, 1)],
    ['outside every song list', (main: Vorla.Playlist) => dragEnd(main, 1, null)],
  ])('sends nothing for a row dropped %s', async (_case, event) => {
    const main = makePlaylist('Main', [], { id: 'main', songs: ['one', 'two'] });
    const { fake } = renderSetlists(main);
    await screen.findByDisplayValue('two');
    drop(event(main));
    expect(namesIn('main')).toEqual(['one', 'two']);
    expect(fake.api.playlists.set).not.toHaveBeenCalled();
  });

  it('closes a showing context menu when a drag starts', async () => {
    const main = makePlaylist('Main', [], { id: 'main', songs: ['one', 'two'] });
    renderSetlists(main);
    const row = (await screen.findByDisplayValue('one')).closest('[data-testid="song-row"]') as HTMLElement;
    fireEvent.contextMenu(row);
    expect(await screen.findByRole('menuitem', { name: 'Edit song' })).toBeInTheDocument();
    act(() => kit.props?.onDragStart?.({ active: dragEnd(main, 1, null).active, activatorEvent: new Event('pointerdown') }));
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Edit song' })).not.toBeInTheDocument());
  });

  it('starts no drag from the rows of a list while one of its rows shows its menu', async () => {
    const main = makePlaylist('Main', [], { id: 'main', songs: ['one', 'two'] });
    renderSetlists(main);
    const rowOf = (name: string) => screen.getByDisplayValue(name).closest('[data-testid="song-row"]') as HTMLElement;
    await screen.findByDisplayValue('two');
    pressAndMove(rowOf('two'));
    expect(kit.started).toEqual(['two']);

    fireEvent.contextMenu(rowOf('one'));
    await screen.findByRole('menuitem', { name: 'Edit song' });
    pressAndMove(rowOf('two'));
    expect(kit.started).toEqual(['two']);
  });

  it('leaves a focused name field to its text selection, while a press elsewhere on the row drags', async () => {
    const main = makePlaylist('Main', [], { id: 'main', songs: ['one'] });
    renderSetlists(main);
    const field = await screen.findByDisplayValue('one');
    act(() => field.focus());
    pressAndMove(field);
    expect(kit.started).toEqual([]);
    pressAndMove(field.closest('[data-testid="song-row"]') as HTMLElement);
    expect(kit.started).toEqual(['one']);
  });
});
