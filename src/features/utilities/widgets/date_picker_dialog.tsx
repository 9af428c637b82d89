/*
 * Shows a calendar in a dark-themed dialog and reports the outcome through a single onClose
 * callback, with a date or with null. The outer component handles opening and dismissal, while the
 * inner body holds the chosen day. The body is mounted only while the dialog is open, so each
 * opening starts with fresh state.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { enUS } from 'date-fns/locale/en-US';
import { AppTheme } from '../../../core/theme/app_theme';
import { AppDialog } from '../../../core/widgets/app_dialog';

/**
 * Months count from zero, so the selectable range runs from 1 January 1900 to 1 January 2100, in
 * local time.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/**
 * A calendar in a dialog that opens on today; OK hands back the local midnight
 * of the chosen day, Cancel and Back hand back nothing.
 */
export function DatePickerDialog(props: { open: boolean; onClose: (picked: Date | null) => void }) {
  return (
    <ThemeProvider theme={AppTheme.darkTheme}>
      <AppDialog open={props.open} onClose={() => props.onClose(null)} aria-label="Choose a date">
        {props.open && <PickerBody onClose={props.onClose} />}
      </AppDialog>
    </ThemeProvider>
  );
}

function PickerBody(props: { onClose: (picked: Date | null) => void }) {
  // The initialiser runs once per mount, hence once per opening. It carries the current time of
  // day, which OK drops by rebuilding the date from year, month and day: 14:35 on 9 March becomes
  // 00:00 on 9 March.
  const [value, setValue] = useState<Date>(() => new Date());
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DateCalendar
        value={value}
        onChange={(d: Date | null) => d && setValue(d)}
        minDate={FIRST_DAY}
        maxDate={LAST_DAY}
        views={['year', 'month', 'day']}
        openTo="day"
      />
      <DialogActions>
        <Button onClick={() => props.onClose(null)}>Cancel</Button>
        <Button
          onClick={() =>
            props.onClose(new Date(value.getFullYear(), value.getMonth(), value.getDate()))
          }
        >
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
