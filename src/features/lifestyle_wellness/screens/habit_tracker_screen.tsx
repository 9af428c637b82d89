import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBookOpen, faCheck, faDumbbell, faSpa } from '@fortawesome/free-solid-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { SwipeToDelete } from '../../../core/widgets/swipe_to_delete';
import { HABITS, newHabit, sampleHabits, tickedFraction } from '../logic/checklists';
import { ChecklistHeader, checklistFabSx, checklistProgressSx } from '../widgets/checklist_header';
import { TrackerDialog } from '../widgets/tracker_dialog';
import { useChecklist } from '../widgets/use_checklist';

const GREEN = argb(named.green);

// The glyphs a habit can carry; a code point stored by another build that is
// not among them shows the check mark and is written back unchanged.
const GLYPHS: readonly IconDefinition[] = [faCheck, faBookOpen, faDumbbell, faSpa];

function glyphOf(codePoint: number): IconDefinition {
  return GLYPHS.find((g) => parseInt(g.icon[3], 16) === codePoint) ?? faCheck;
}

export function HabitTrackerScreen() {
  const list = useChecklist(HABITS, sampleHabits);
  const [draft, setDraft] = useState<string | null>(null);
  const close = () => setDraft(null);
  const done = list.rows.filter((r) => r.record.done).length;

  return (
    <ScreenScaffold title="Habit Tracker">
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
        <ChecklistHeader>
          <Typography aria-label="Daily Goal" sx={{ fontWeight: 700, fontSize: 24, mb: 1.5 }}>
            Daily Goal: {done}/{list.rows.length}
          </Typography>
          <LinearProgress
            variant="determinate"
            aria-label="Habit progress"
            value={tickedFraction(list.rows, (r) => r.record.done) * 100}
            sx={checklistProgressSx}
          />
        </ChecklistHeader>
        <Box
          role="list"
          aria-label="Habits"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {list.rows.map(({ id, record: h }) => (
            <SwipeToDelete
              key={id}
              onDelete={() => list.remove(id)}
              background={argb(named.red)}
              binColor="#ffffff"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                p: 2,
                bgcolor: 'background.paper',
                borderRadius: '16px',
                border: h.done ? `2px solid ${argb(named.green, 100)}` : 'none',
              }}
            >
              <FontAwesomeIcon
                icon={glyphOf(h.icon)}
                color={h.done ? GREEN : argb(h.color)}
                style={{ fontSize: 22, width: 28 }}
              />
              <Typography
                sx={{
                  flex: 1,
                  minWidth: 0,
                  overflowWrap: 'anywhere',
                  whiteSpace: 'pre-wrap',
                  fontWeight: h.done ? 400 : 700,
                  textDecoration: h.done ? 'line-through' : 'none',
                }}
              >
                {h.name}
              </Typography>
              <Checkbox
                checked={h.done}
                onChange={(_e, checked) => list.update(id, { ...h, done: checked })}
                slotProps={{ input: { 'aria-label': h.name } }}
                sx={{ '&.Mui-checked': { color: GREEN } }}
              />
            </SwipeToDelete>
          ))}
        </Box>
      </Box>
      <Fab color="primary" aria-label="New Habit" onClick={() => setDraft('')} sx={checklistFabSx}>
        <AddIcon />
      </Fab>
      <TrackerDialog
        open={draft !== null}
        title="New Habit"
        confirm="Add"
        onClose={close}
        onConfirm={() => {
          if (!draft) return;
          list.add(newHabit(draft));
          close();
        }}
      >
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          placeholder="e.g., Drink 2L Water"
          value={draft ?? ''}
          onChange={(e) => setDraft(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Habit name' } }}
        />
      </TrackerDialog>
    </ScreenScaffold>
  );
}
