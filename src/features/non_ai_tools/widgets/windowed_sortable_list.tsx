import { type ReactNode, useRef } from 'react';
import Box from '@mui/material/Box';
import { SortableList } from './sortable_list';
import { useWindowedRows } from './use_windowed_rows';

/** The gap SortableList leaves between entries, in pixels. */
const GAP = 12;

/**
 * A SortableList of which only the entries near the screen are built, with
 * room held for the rest, so a list of thousands costs what a screenful does.
 * Indices given to the callbacks are positions in the whole list.
 */
export function WindowedSortableList<T>(props: {
  items: readonly T[];
  /** A first guess of an entry's height plus the gap after it, in pixels. */
  pitch: number;
  idOf: (item: T) => string;
  labelOf: (item: T, index: number) => string;
  nameOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  onMove: (from: number, to: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { start, end, before, after } = useWindowedRows(box, props.items.length, props.pitch, GAP);
  return (
    <Box ref={box}>
      <Box sx={{ height: `${before}px` }} />
      <Box data-rows>
        <SortableList
          items={props.items.slice(start, end)}
          idOf={(item) => props.idOf(item)}
          labelOf={(item, i) => props.labelOf(item, start + i)}
          nameOf={(item, i) => props.nameOf(item, start + i)}
          first={start}
          total={props.items.length}
          onMove={(from, to) => props.onMove(start + from, start + to)}
          render={(item, i) => props.render(item, start + i)}
        />
      </Box>
      <Box sx={{ height: `${after}px` }} />
    </Box>
  );
}
