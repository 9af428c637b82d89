/*
 * Shows a list of expenses under their running total and lets the user add one through a dialog.
 * The screen owns the list; the dialog owns only the text being typed and hands back a finished
 * expense through onAdd. Parsing, validation, summing and formatting are left to the expense logic
 * module. The list lives in component state, so it starts from the samples on each mount and
 * additions go when the screen unmounts.
 */
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { readableOn } from '../../../core/theme/contrast';
import { argb, ink, named, palette } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import {
  amountText,
  canAdd,
  DEFAULT_CATEGORY,
  EXPENSE_CATEGORIES,
  readAmount,
  SAMPLE_EXPENSES,
  totalText,
  type Expense,
} from '../logic/expense';
import { AppDialog } from '../../../core/widgets/app_dialog';

/**
 * Collects one expense. It never closes itself: Cancel and dismissal call onClose, and after a
 * successful add the parent is expected to close it from onAdd.
 */
function AddExpenseDialog(props: {
  open: boolean;
  onClose: () => void;
  onAdd: (e: Expense) => void;
}) {
  const [title, setTitle] = useState('');
  // Held as raw text and converted only on Add, so a half-typed amount such as "12." is not
  // rewritten under the user's cursor.
  const [amountField, setAmountField] = useState('');
  const [category, setCategory] = useState(DEFAULT_CATEGORY);

  // An unreadable amount needs no check of its own: "abc" is read as 0, and canAdd refuses 0. With
  // title "Taxi" and amount "12.5", the parent receives 12.5 under whichever category is selected.
  // The title is not trimmed, so a single space is enough to pass.
  const add = () => {
    const pending = { title, amount: readAmount(amountField), category };
    // Without a title or a positive amount the dialog stays as it is.
    if (!canAdd(pending)) return;
    // The fields are not reset here; they disappear with the dialog when the parent unmounts it.
    props.onAdd(pending);
  };

  // The decimal input mode only suggests a keypad to the device. Other characters can still be
  // entered, so the check in add remains necessary.
  return (
    <AppDialog open={props.open} onClose={props.onClose} aria-labelledby="add-expense-title">
      <DialogTitle id="add-expense-title">Add Expense</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important', minWidth: 280 }}>
        <TextField label="Title" value={title} onChange={(e) => setTitle(e.target.value)} />
        <TextField
          label="Amount ($)"
          value={amountField}
          onChange={(e) => setAmountField(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <TextField
          select
          label="Category"
          value={category}
          onChange={(e) => setCategory(e.target.value || DEFAULT_CATEGORY)}
        >
          {EXPENSE_CATEGORIES.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>Cancel</Button>
        <Button onClick={add}>Add</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** A short list of business expenses with their total, kept in memory. */
export function ExpenseTrackerScreen() {
  // The rows are painted in this same background colour, so readableOn is given the surface on
  // which the red amounts actually appear.
  const paper = useTheme().palette.background.paper;
  // Copied because the samples are a shared readonly array, and through a function so that the
  // copy is made on the first render only. The opening total is 29.99 + 45.5, shown as $75.49.
  const [expenses, setExpenses] = useState<Expense[]>(() => [...SAMPLE_EXPENSES]);
  // Each opening of the dialog starts with fresh fields.
  const [dialogKey, setDialogKey] = useState<number | null>(null);
  // Null removes the dialog from the tree instead of just hiding it, which discards the typed
  // text.
  const close = () => setDialogKey(null);

  // Row keys count down from the list's length because new expenses go in front. Two rows have
  // keys 2 and 1; after an add they are 3, 2 and 1, so the older rows keep theirs. This holds only
  // while the list grows at the front: removing or reordering rows would need a stored id. The
  // dialog's key is the time of opening, so a new opening mounts a new dialog.
  return (
    <ScreenScaffold title="Quick Expense">
      <Box
        sx={{
          bgcolor: argb(palette.primaryDeep),
          color: '#ffffff',
          p: 4,
          borderBottomLeftRadius: 32,
          borderBottomRightRadius: 32,
        }}
      >
        <Typography sx={{ color: ink[85] }}>Total Spending</Typography>
        <Typography
          aria-label="Total Spending"
          sx={{ fontSize: 40, fontWeight: 700, overflowWrap: 'anywhere', color: 'inherit' }}
        >
          {totalText(expenses)}
        </Typography>
      </Box>
      <Box component="ul" aria-label="Expenses" sx={{ listStyle: 'none', m: 0, p: 2, pb: 12 }}>
        {expenses.map((e, i) => (
          <Box
            component="li"
            key={expenses.length - i}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              p: 2,
              mb: 1.5,
              borderRadius: '20px',
              bgcolor: 'background.paper',
            }}
          >
            <Box
              sx={{
                display: 'grid',
                placeItems: 'center',
                width: 44,
                height: 44,
                borderRadius: '12px',
                bgcolor: argb(palette.primary, 0x26),
              }}
            >
              <ReceiptIcon sx={{ color: argb(named.blue) }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{e.title}</Typography>
              <Typography variant="body2" sx={{ fontSize: 12 }}>
                {e.category}
              </Typography>
            </Box>
            <Typography sx={{ fontWeight: 700, color: readableOn(argb(named.redAccent), paper) }}>
              {amountText(e.amount)}
            </Typography>
          </Box>
        ))}
      </Box>
      <Fab
        color="primary"
        aria-label="Add Expense"
        onClick={() => setDialogKey(Date.now())}
        sx={{ position: 'fixed', right: 24, bottom: 24 }}
      >
        <AddIcon />
      </Fab>
      {dialogKey !== null && (
        <AddExpenseDialog
          key={dialogKey}
          open
          onClose={close}
          onAdd={(e) => {
            // Builds a new array from the latest state with the newest expense first, the order
            // the row keys rely on.
            setExpenses((list) => [e, ...list]);
            close();
          }}
        />
      )}
    </ScreenScaffold>
  );
}
