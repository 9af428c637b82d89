import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faPills } from '@fortawesome/free-solid-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { SwipeToDelete } from '../../../core/widgets/swipe_to_delete';
import { MEDICINES, newMedication, sampleMedications, tickedFraction } from '../logic/checklists';
import { TrackerDialog } from '../widgets/tracker_dialog';
import { useChecklist } from '../widgets/use_checklist';
import { ChecklistHeader, checklistFabSx, checklistProgressSx } from '../widgets/checklist_header';

const EMPTY = { name: '', dose: '', time: '' };

export function MedicineReminderScreen() {
  const list = useChecklist(MEDICINES, sampleMedications);
  const [draft, setDraft] = useState<typeof EMPTY | null>(null);
  const close = () => setDraft(null);

  return (
    <ScreenScaffold title="Medicine Reminder">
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
          <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 1.5 }}>Daily Progress</Typography>
          <LinearProgress
            variant="determinate"
            aria-label="Medication progress"
            value={tickedFraction(list.rows, (r) => r.record.taken) * 100}
            sx={checklistProgressSx}
          />
        </ChecklistHeader>
        <Box
          role="list"
          aria-label="Medications"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {list.rows.map(({ id, record: m }) => (
            <SwipeToDelete
              key={id}
              bothWays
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
              }}
            >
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
                <FontAwesomeIcon icon={faPills} />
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
            </SwipeToDelete>
          ))}
        </Box>
      </Box>
      <Fab
        color="primary"
        aria-label="Add Medication"
        onClick={() => setDraft(EMPTY)}
        sx={checklistFabSx}
      >
        <AddIcon />
      </Fab>
      <TrackerDialog
        open={draft !== null}
        title="Add Medication"
        confirm="Add"
        onClose={close}
        onConfirm={() => {
          if (!draft || draft.name.length === 0) return;
          list.add(newMedication(draft.name, draft.dose, draft.time));
          close();
        }}
      >
        {(
          [
            ['name', 'Medicine Name'],
            ['dose', 'Dosage (e.g. 10mg)'],
            ['time', 'Time (e.g. 08:00 AM)'],
          ] as const
        ).map(([field, label], i) => (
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
    </ScreenScaffold>
  );
}
