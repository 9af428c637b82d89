/*
 * Converts a typed amount between two units of a chosen category and offers the result for
 * copying. Four pieces of state drive it: the amount text, the category and the two units; the
 * unit list and the result are derived from them on each render. The two units must belong to the
 * current category, so changing the category replaces them both in the same handler. The result
 * card is rendered only while convertAmount returns a non-empty string.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { argb, ink, named, palette } from '../../../core/theme/colors';
import { categories, convertAmount, defaultUnits, unitsOf } from '../logic/units';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { PRIMARY } from '../widgets/dark_panel';
import { useCopy } from '../widgets/use_copy';

function Caption(props: { children: string }) {
  return <Typography sx={{ color: ink[60], mb: 1, fontSize: 14 }}>{props.children}</Typography>;
}

/**
 * Keeps no state of its own: the choice is reported through onChange and comes back as value. The
 * caption is also the accessible name of the select, which tells the From and To fields apart.
 */
function UnitDropdown(props: {
  caption: string;
  units: readonly string[];
  /**
   * Has to be one of units, since a select can only show a value that matches one of its options.
   */
  value: string;
  onChange: (unit: string) => void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Caption>{props.caption}</Caption>
      <TextField
        select
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': props.caption } }}
      >
        {props.units.map((u) => (
          <MenuItem key={u} value={u}>
            {u}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

export function UnitConverterScreen() {
  const copy = useCopy();
  // Kept as text, so partial input stays as typed; convertAmount receives it unparsed.
  const [amount, setAmount] = useState('');
  const [category, setCategory] = useState('length');
  // This unit and the next are the starting pair for the 'length' category above, so the three
  // initial values have to be changed together.
  const [fromUnit, setFromUnit] = useState('m');
  const [toUnit, setToUnit] = useState('km');
  const units = unitsOf(category);
  // Recomputed from the fields on every change of any of them.
  const result = convertAmount(amount, category, fromUnit, toUnit);

  return (
    <DarkScreenScaffold padded title="Unit Converter">
      <Box>
        <Caption>Category</Caption>
        <TextField
          select
          fullWidth
          value={category}
          onChange={(e) => {
            const next = e.target.value;
            // Looked up from next, because category still holds the old value until the following
            // render.
            const pair = defaultUnits(next);
            // React batches these three updates into one render, so the new category is never
            // drawn with units of the old one.
            setCategory(next);
            setFromUnit(pair.from);
            setToUnit(pair.to);
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Category' } }}
        >
          {categories().map((c) => (
            <MenuItem key={c} value={c}>
              {c.toUpperCase()}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box>
        <Caption>Amount</Caption>
        <TextField
          fullWidth
          placeholder="0"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Amount', inputMode: 'decimal', style: { fontSize: 24 } },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <UnitDropdown caption="From" units={units} value={fromUnit} onChange={setFromUnit} />
        <IconButton
          aria-label="Swap units"
          onClick={() => {
            // Both calls read the values of the current render, so no temporary is needed: from m
            // and km, the first sets From to km and the second still sees m for To. The amount
            // stays as it is and the result is worked out anew.
            setFromUnit(toUnit);
            setToUnit(fromUnit);
          }}
          sx={{ color: PRIMARY, mb: 1 }}
        >
          <SwapHorizIcon />
        </IconButton>
        <UnitDropdown caption="To" units={units} value={toUnit} onChange={setToUnit} />
      </Box>
      {result !== '' && (
        <Box
          role="status"
          aria-label="Result"
          sx={{
            p: 3,
            borderRadius: '20px',
            textAlign: 'center',
            background: `linear-gradient(135deg, ${argb(palette.primary, 60)}, ${argb(named.indigo, 30)})`,
            border: `1px solid ${argb(palette.primary, 110)}`,
          }}
        >
          <Typography sx={{ color: ink[60] }}>Result</Typography>
          <Typography
            sx={{ color: '#ffffff', fontSize: 34, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {result}
          </Typography>
          <Typography sx={{ color: PRIMARY, mb: 2 }}>{toUnit}</Typography>
          <Button
            variant="outlined"
            startIcon={<ContentCopyIcon />}
            onClick={() => copy(`${result} ${toUnit}`, 'Copied!', { durationMs: 1000 })}
          >
            Copy
          </Button>
        </Box>
      )}
    </DarkScreenScaffold>
  );
}
