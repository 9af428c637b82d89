/*
 * Lays out a whole checklist screen from its props and holds no state: rows come in, and a swipe
 * or a press goes back out through `onDelete` and `onAdd`, leaving the caller to change the rows
 * and render again. The type parameter ties `rows`, `cardSx` and `card` to one record type, so the
 * page places a card's content without looking inside the record.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import AddIcon from '@mui/icons-material/Add';
import { argb, named } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { SwipeToDelete } from '../../../core/widgets/swipe_to_delete';
import type { Row } from '../logic/checklists';

/**
 * The page of the medication and habit checklists: a progress panel tinted
 * with the theme's primary colour, one card per record that a swipe deletes,
 * and the add button.
 */
export function ChecklistPage<T>(props: {
  title: string;
  /** Above the progress bar. */
  heading: ReactNode;
  /**
   * A fraction, not a percentage: it is multiplied by 100 for the bar, so 0.25 fills a quarter.
   */
  progress: number;
  progressLabel: string;
  listLabel: string;
  /**
   * Shown in array order. The `id` is both the React key and what a swipe reports, so it must be
   * unique in the list and stay with its record across renders.
   */
  rows: readonly Row<T>[];
  /** Deletes on a swipe to either side, not only towards the start. */
  bothWays?: boolean;
  onDelete: (id: number) => void;
  /**
   * Spread last into the card's style, so its keys win over the defaults such as `bgcolor`; when
   * it is absent, the spread adds nothing.
   */
  cardSx?: (record: T) => SystemStyleObject<Theme>;
  /**
   * Gets the whole row, so the content can use the id as well as the record.
   */
  card: (row: Row<T>) => ReactNode;
  addLabel: string;
  onAdd: () => void;
  /** The add dialog. */
  children: ReactNode;
}) {
  // `alpha` computes from a real colour value and cannot take a palette path such as
  // 'action.hover', hence the theme object.
  const theme = useTheme();
  return (
    <ScreenScaffold title={props.title}>
      <Box
        sx={{
          p: 2.5,
          pb: 12,
          maxWidth: 640,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box
          role="region"
          aria-label="Progress"
          sx={{ p: 2.5, borderRadius: '20px', bgcolor: alpha(theme.palette.primary.main, 0.12) }}
        >
          {props.heading}
          <LinearProgress
            variant="determinate"
            aria-label={props.progressLabel}
            value={props.progress * 100}
            sx={{
              height: 8,
              borderRadius: 4,
              bgcolor: 'action.hover',
              '& .MuiLinearProgress-bar': { bgcolor: argb(named.green), borderRadius: 4 },
            }}
          />
        </Box>
        <Box
          role="list"
          aria-label={props.listLabel}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {props.rows.map((row) => (
            <SwipeToDelete
              key={row.id}
              bothWays={props.bothWays}
              onDelete={() => props.onDelete(row.id)}
              background={argb(named.red)}
              binColor="#ffffff"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                p: 2,
                bgcolor: 'background.paper',
                borderRadius: '16px',
                ...props.cardSx?.(row.record),
              }}
            >
              {props.card(row)}
            </SwipeToDelete>
          ))}
        </Box>
      </Box>
      <Fab
        color="primary"
        aria-label={props.addLabel}
        onClick={props.onAdd}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
      {props.children}
    </ScreenScaffold>
  );
}
