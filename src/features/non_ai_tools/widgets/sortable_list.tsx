// A list reordered by dragging: a long press (or Space on a focused entry)
// picks an entry up, dropping it moves it.
import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import { faFile } from '@fortawesome/free-regular-svg-icons/faFile';
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { AppIcon } from '../../../core/widgets/app_icon';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { BlobImage } from './pdf_tool_frame';

/** Moves the entry at `from` so that it ends at position `to`. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/**
 * What a screen reader hears while an entry is dragged: the entry's name and
 * its place in the whole list, never the list's internal ids.
 */
export function reorderAnnouncements(
  ids: readonly string[],
  nameAt: (index: number) => string,
  first = 0,
  total = ids.length,
): Announcements {
  const index = (id: UniqueIdentifier) => ids.indexOf(String(id));
  const name = (id: UniqueIdentifier) => nameAt(index(id));
  const place = (id: UniqueIdentifier) => `position ${first + index(id) + 1} of ${total}`;
  return {
    onDragStart: ({ active }) => `${name(active.id)} picked up, ${place(active.id)}`,
    onDragOver: ({ active, over }) =>
      over ? `${name(active.id)} over ${place(over.id)}` : undefined,
    onDragEnd: ({ active, over }) =>
      over
        ? `${name(active.id)} moved to ${place(over.id)}`
        : `${name(active.id)} dropped, ${place(active.id)}`,
    onDragCancel: ({ active }) => `${name(active.id)} put back at ${place(active.id)}`,
  };
}

/** Stops a control inside an entry from starting a drag. */
export const insideEntryControl = {
  onPointerDown: (e: PointerEvent) => e.stopPropagation(),
  onKeyDown: (e: KeyboardEvent) => e.stopPropagation(),
};

// Entries come and go by the dozen as a long list scrolls, and each one
// renders again whenever the drag context changes: plain elements, styled
// once for the whole list.
const ListBox = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  '& > [data-entry]': { touchAction: 'manipulation', outline: 'none', borderRadius: 12 },
  '& > [data-entry]:focus-visible': { boxShadow: '0 0 0 2px #ffffff' },
});

function SortableEntry(props: { id: string; label: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: props.id,
  });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-entry
      aria-label={props.label}
      style={{
        transform: transform
          ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)`
          : undefined,
        transition,
        zIndex: isDragging ? 2 : undefined,
        opacity: isDragging ? 0.85 : 1,
      }}
    >
      {props.children}
    </div>
  );
}

export function SortableList<T>(props: {
  items: readonly T[];
  /** A stable, unique id per entry. */
  idOf: (item: T, index: number) => string;
  /** The accessible name of an entry's drag target. */
  labelOf: (item: T, index: number) => string;
  /** The entry's own name (a file's, a page's) for what a drag announces. */
  nameOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  onMove: (from: number, to: number) => void;
  /** Where these entries start in a longer list, and its length, for the announcements. */
  first?: number;
  total?: number;
}) {
  const sensors = useSensors(
    // Not the pointer sensor: a finger's pointer events are cancelled as soon as
    // the browser takes the move for a pan, so touch has its own sensor.
    useSensor(MouseSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = props.items.map((item, i) => props.idOf(item, i));
  const onDragEnd = (event: DragEndEvent) => {
    const { active, over } = event;
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) props.onMove(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements: reorderAnnouncements(
          ids,
          (i) => props.nameOf(props.items[i], i),
          props.first,
          props.total,
        ),
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ListBox>
          {props.items.map((item, i) => (
            <SortableEntry key={ids[i]} id={ids[i]} label={props.labelOf(item, i)}>
              {props.render(item, i)}
            </SortableEntry>
          ))}
        </ListBox>
      </SortableContext>
    </DndContext>
  );
}

const CARD_STYLE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 12,
  borderRadius: 12,
  backgroundColor: panel,
};
const THUMB_STYLE: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 6,
  backgroundColor: ink[6],
};
const TEXT_STYLE: CSSProperties = { flex: 1, minWidth: 0 };
const TITLE_STYLE: CSSProperties = {
  margin: 0,
  lineHeight: 1.5,
  fontWeight: 700,
  color: '#ffffff',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const SUBTITLE_STYLE: CSSProperties = {
  margin: 0,
  lineHeight: 1.5,
  fontSize: 12,
  color: ink[60],
};
const PLACEHOLDER_STYLE: CSSProperties = { fontSize: 24, color: ink[50] };
const HANDLE_SX = {
  color: ink[40],
  touchAction: 'none',
  p: 1,
  boxSizing: 'content-box',
} as const;
const REMOVE_SX = { color: argb(named.redAccent) } as const;

/** One entry of a tool's list: thumbnail (or a document icon), two lines, drag mark, remove control. */
export function ThumbnailEntryCard(props: {
  thumbnail?: Blob;
  thumbnailAlt: string;
  thumbWidth: number;
  thumbHeight: number;
  title: ReactNode;
  subtitle: ReactNode;
  titleSize?: number;
  removeLabel: string;
  removeIcon: ReactNode;
  onRemove: () => void;
}) {
  const { thumbWidth: width, thumbHeight: height } = props;
  return (
    <div style={CARD_STYLE}>
      <div style={{ ...THUMB_STYLE, width, height }}>
        {props.thumbnail ? (
          <BlobImage
            blob={props.thumbnail}
            alt={props.thumbnailAlt}
            width={width}
            height={height}
          />
        ) : (
          <AppIcon icon={faFile} style={PLACEHOLDER_STYLE} />
        )}
      </div>
      <div style={TEXT_STYLE}>
        <p style={{ ...TITLE_STYLE, fontSize: props.titleSize ?? 15 }}>{props.title}</p>
        <p style={SUBTITLE_STYLE}>{props.subtitle}</p>
      </div>
      {/* A press on the handle is never a pan, so it picks the entry up at once when held. */}
      <DragHandleIcon aria-hidden data-testid="drag-handle" sx={HANDLE_SX} />
      <IconButton
        aria-label={props.removeLabel}
        onClick={props.onRemove}
        {...insideEntryControl}
        sx={REMOVE_SX}
      >
        {props.removeIcon}
      </IconButton>
    </div>
  );
}
