/*
 * Shows the stored habits as a checklist with a done count and a progress bar, and adds new ones
 * through a dialog. useChecklist owns the rows; this screen reads them and passes changes back
 * through its add, update and remove. Ticking a box sends the whole record with only done
 * replaced, so the name, colour and icon code point go back as they were read. The dialog's text
 * is the one piece of state held here.
 */
import { useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faDumbbell } from '@fortawesome/free-solid-svg-icons/faDumbbell';
import { faSpa } from '@fortawesome/free-solid-svg-icons/faSpa';
import { argb, named } from '../../../core/theme/colors';
import { HABITS, newHabit, sampleHabits, tickedFraction } from '../logic/checklists';
import { ChecklistPage } from '../widgets/checklist_page';
import { TrackerDialog } from '../widgets/tracker_dialog';
import { useChecklist } from '../widgets/use_checklist';

const GREEN = argb(named.green);

// The glyphs a habit can carry; a code point stored by another build that is
// not among them shows the check mark and is written back unchanged.
const GLYPHS: readonly IconDefinition[] = [faCheck, faBookOpen, faDumbbell, faSpa];

function glyphOf(codePoint: number): IconDefinition {
  // Font Awesome keeps the code point as a hexadecimal string in the fourth slot of the icon
  // array, while habits store a number, hence the base 16 parse: the check mark's "f00c" becomes
  // 61452.
  return GLYPHS.find((g) => parseInt(g.icon[3], 16) === codePoint) ?? faCheck;
}

export function HabitTrackerScreen() {
  const list = useChecklist(HABITS, sampleHabits);
  // One value covers both the dialog and its text: null means closed, an empty string means open
  // with nothing typed. Testing it for truthiness would therefore confuse the two.
  const [draft, setDraft] = useState<string | null>(null);
  const close = () => setDraft(null);
  // Counted from the rows on each render, so the heading cannot drift from the list. The progress
  // bar uses the same done test: 2 of 4 ticked reads 2/4.
  const done = list.rows.filter((r) => r.record.done).length;

  return (
    <ChecklistPage
      title="Habit Tracker"
      heading={
        <Typography aria-label="Daily Goal" sx={{ fontWeight: 700, fontSize: 24, mb: 1.5 }}>
          Daily Goal: {done}/{list.rows.length}
        </Typography>
      }
      progress={tickedFraction(list.rows, (r) => r.record.done)}
      progressLabel="Habit progress"
      listLabel="Habits"
      rows={list.rows}
      onDelete={list.remove}
      cardSx={(h) => ({ border: h.done ? `2px solid ${argb(named.green, 100)}` : 'none' })}
      card={({ id, record: h }) => (
        <>
          <AppIcon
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
        </>
      )}
      addLabel="New Habit"
      onAdd={() => setDraft('')}
    >
      <TrackerDialog
        open={draft !== null}
        title="New Habit"
        confirm="Add"
        onClose={close}
        onConfirm={() => {
          // Catches both null and the empty string. Returning before close leaves the dialog open
          // for the user to type a name.
          if (!draft) return;
          list.add(newHabit(draft));
          // Setting the draft to null also discards the text, so the next opening starts blank.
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
    </ChecklistPage>
  );
}
