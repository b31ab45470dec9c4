import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useSortable } from '@dnd-kit/sortable';
import { SONG_ROW_HEIGHT } from './SongRowStyles';

export interface SortableSongShellProps {
  songId: string;
  /** No drag may start from this row. */
  disabled: boolean;
  children?: ReactNode;
}

/**
 * The part of a song row that follows a drag. The drag kit draws every row
 * that takes part in it again on each move; only this shell is drawn then,
 * while the row's content, made by its owner, stays as it was.
 */
export default function SortableSongShell({ songId, disabled, children }: SortableSongShellProps) {
  const theme = useTheme();
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id: songId, disabled });
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
        boxShadow: isDragging ? theme.shadows[6] : undefined,
        background: isDragging ? theme.palette.action.selected : undefined,
        // Rows out of view are neither styled, laid out nor painted until they scroll near.
        contentVisibility: isDragging ? undefined : 'auto',
        containIntrinsicSize: `auto ${SONG_ROW_HEIGHT}px`,
      }}
    >
      {children}
    </div>
  );
}
