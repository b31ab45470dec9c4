import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  PointerSensor,
  pointerWithin,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragEndEvent,
  type PointerSensorOptions,
} from '@dnd-kit/core';
import { hasSortableData } from '@dnd-kit/sortable';
import type { Vorla } from '../../../types';
import MaxSongsPerSetlistDialog from './MaxSongsPerSetlistDialog';
import { closeShowingMenus } from './openMenus';
import { placesOfDrop, planSongMove, type SongDragEnd } from './songDrag';

/** A pointer sensor that leaves a focused text field to its own text selection. */
class SongPointerSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: (event: ReactPointerEvent, options: PointerSensorOptions) => {
        const target = event.nativeEvent.target;
        if (target instanceof HTMLInputElement && target === document.activeElement) return false;
        return PointerSensor.activators[0].handler(event, options);
      },
    },
  ];
}

/** Rows win over the list around them; without a pointer (nothing under it yet) the closest area counts. */
const songCollisions: CollisionDetection = (args) => {
  if (!args.pointerCoordinates) return closestCenter(args);
  const hits = pointerWithin(args);
  const rows = hits.filter((hit) => hasSortableData(hit.data?.droppableContainer));
  return rows.length ? rows : hits;
};

/** The end of a drag in plain values; null when the dragged item was not a song row. */
function songDragEndOf({ active, over }: DragEndEvent): SongDragEnd | null {
  if (!hasSortableData(active)) return null;
  const { containerId } = active.data.current.sortable;
  const drag = { songId: String(active.id), sourcePlaylistId: String(containerId) };
  if (!over) return { ...drag, over: null };
  if (!hasSortableData(over)) {
    return { ...drag, over: { playlistId: String(over.id), rowIndex: null, drawnIds: [], belowRowMiddle: false } };
  }
  const row = over.data.current.sortable;
  const dragged = active.rect.current.translated;
  return {
    ...drag,
    over: {
      playlistId: String(row.containerId),
      rowIndex: row.index,
      drawnIds: row.items.map(String),
      belowRowMiddle: dragged ? dragged.top + dragged.height / 2 > over.rect.top + over.rect.height / 2 : false,
    },
  };
}

// A small move first, so a click, a double click or a held press still reach the row.
const POINTER_OPTIONS = { activationConstraint: { distance: 5 } };

export interface SongDragAreaProps {
  /** The session's setlists, as drawn. */
  playlists: Vorla.Playlist[];
  onUpdatePlaylist: (playlist: Vorla.Playlist) => void;
  children?: ReactNode;
}

/** Lets song rows be dragged within and between the setlists drawn inside it. */
export default function SongDragArea({ playlists, onUpdatePlaylist, children }: SongDragAreaProps) {
  const [maxSongsOpen, setMaxSongsOpen] = useState(false);
  const sensors = useSensors(useSensor(SongPointerSensor, POINTER_OPTIONS));

  // The drag kit's context is drawn again, with every row in it, whenever its props change:
  // the handler reads the latest setlists through a ref and stays the same.
  const latest = useRef({ playlists, onUpdatePlaylist });
  useEffect(() => {
    latest.current = { playlists, onUpdatePlaylist };
  });
  const onDragEnd = useCallback((event: DragEndEvent) => {
    const { playlists: shown, onUpdatePlaylist: update } = latest.current;
    const drag = songDragEndOf(event);
    const places = drag && placesOfDrop(shown, drag);
    if (!places) return;
    const plan = planSongMove(shown, places.source, places.destination);
    if (plan.kind === 'refused') setMaxSongsOpen(true);
    else if (plan.kind === 'moved') plan.playlists.forEach((playlist) => update(playlist));
  }, []);

  return (
    <>
      <DndContext sensors={sensors} collisionDetection={songCollisions} onDragStart={closeShowingMenus} onDragEnd={onDragEnd}>
        {children}
      </DndContext>
      <MaxSongsPerSetlistDialog open={maxSongsOpen} closer={setMaxSongsOpen} />
    </>
  );
}
