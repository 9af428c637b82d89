/*
 * Shows medications as a checklist with a progress bar and adds new ones through a three-field
 * dialog. The rows belong to useChecklist; ticking a box hands it a copy of the record with only
 * taken changed, and confirming the dialog hands it a record built by newMedication. The dialog's
 * draft is local and reaches the list only on confirmation.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faPills } from '@fortawesome/free-solid-svg-icons/faPills';
import { argb } from '../../../core/theme/colors';
import { MEDICINES, newMedication, sampleMedications, tickedFraction } from '../logic/checklists';
import { ChecklistPage } from '../widgets/checklist_page';
import { TrackerDialog } from '../widgets/tracker_dialog';
import { useChecklist } from '../widgets/use_checklist';

/**
 * The starting draft and also the source of its type. The same object is reused for each opening,
 * so it must not be mutated; the fields write into a spread copy.
 */
const EMPTY = { name: '', dose: '', time: '' };

/**
 * Pairs a draft key with its label, in display order; the first entry receives the focus. The
 * const assertion keeps the keys as literal types, so a misspelt key fails to compile where the
 * draft is indexed.
 */
const FIELDS = [
  ['name', 'Medicine Name'],
  ['dose', 'Dosage (e.g. 10mg)'],
  ['time', 'Time (e.g. 08:00 AM)'],
] as const;

export function MedicineReminderScreen() {
  const list = useChecklist(MEDICINES, sampleMedications);
  // Null means the dialog is closed. The field handlers use the updater form and leave null as
  // null, so a late change event cannot reopen a dialog that was just closed.
  const [draft, setDraft] = useState<typeof EMPTY | null>(null);
  const close = () => setDraft(null);

  return (
    <ChecklistPage
      title="Medicine Reminder"
      heading={
        <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 1.5 }}>Daily Progress</Typography>
      }
      progress={tickedFraction(list.rows, (r) => r.record.taken)}
      progressLabel="Medication progress"
      listLabel="Medications"
      rows={list.rows}
      bothWays
      onDelete={list.remove}
      card={({ id, record: m }) => (
        <>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              bgcolor: argb(m.color, 40),
              color: argb(m.color),
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <AppIcon icon={faPills} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
              {m.name}
            </Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: 14, whiteSpace: 'pre-wrap' }}>
              {`${m.dose} • ${m.time}`}
            </Typography>
          </Box>
          <Checkbox
            checked={m.taken}
            onChange={(_e, taken) => list.update(id, { ...m, taken })}
            slotProps={{ input: { 'aria-label': m.name } }}
            sx={{ '&.Mui-checked': { color: argb(m.color) } }}
          />
        </>
      )}
      addLabel="Add Medication"
      onAdd={() => setDraft(EMPTY)}
    >
      <TrackerDialog
        open={draft !== null}
        title="Add Medication"
        confirm="Add"
        onClose={close}
        onConfirm={() => {
          // Only the name is required. Dose and time may stay empty, and the card prints its
          // separator between them regardless. Without a name the dialog stays open with the typed
          // text intact.
          if (!draft || draft.name.length === 0) return;
          list.add(newMedication(draft.name, draft.dose, draft.time));
          // Comes after the add and drops the draft, so the next opening starts from EMPTY.
          close();
        }}
      >
        {FIELDS.map(([field, label], i) => (
          <TextField
            key={field}
            autoFocus={i === 0}
            fullWidth
            margin="dense"
            label={label}
            value={draft?.[field] ?? ''}
            onChange={(e) => setDraft((d) => (d ? { ...d, [field]: e.target.value } : d))}
          />
        ))}
      </TrackerDialog>
    </ChecklistPage>
  );
}
