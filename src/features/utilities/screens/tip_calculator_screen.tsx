/*
 * Lets the user enter a bill, a tip percentage and a number of people, and shows the resulting
 * amounts as they change. The three inputs are the only state; the figures are derived from them
 * during each render, so there is no calculate step and no stored result that could go stale. The
 * slider and the preset buttons write the same percentage, which keeps them in step. The parsing
 * and arithmetic are left to tipFigures and the formatting to money, while the component holds the
 * inputs and lays out the results.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import RemoveCircleOutlinedIcon from '@mui/icons-material/RemoveCircleOutlined';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faUserGroup } from '@fortawesome/free-solid-svg-icons/faUserGroup';
import { argb, ink, palette, panel } from '../../../core/theme/colors';
import { money, roundHalfAway } from '../logic/number_text';
import { MAX_SPLIT, MIN_SPLIT, TIP_PRESETS, tipFigures } from '../logic/tip';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { PRIMARY, PRIMARY_FILL, SUCCESS, resultCardSx } from '../widgets/dark_panel';

/**
 * The label serves twice: as the visible caption and as the accessible name of the amount, so an
 * amount can be looked up by its caption. For the tip row that name contains the percentage and
 * changes with it, for example "Tip (15%)". Leaving out isBold gives the regular 16 size; the
 * total passes it to get 22 and bold.
 */
function ResultRow(props: { label: string; value: string; color: string; isBold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1.25 }}>
      <Typography sx={{ color: ink[60] }}>{props.label}</Typography>
      <Typography
        aria-label={props.label}
        sx={{
          color: props.color,
          fontWeight: props.isBold ? 700 : 400,
          fontSize: props.isBold ? 22 : 16,
        }}
      >
        {props.value}
      </Typography>
    </Box>
  );
}

export function TipCalculatorScreen() {
  // Held as the typed text, not as a number, so that half-finished input such as "12." stays in
  // the field as written. Nothing is filtered here: whatever is typed goes to tipFigures
  // unchanged.
  const [bill, setBill] = useState('50.00');
  // Shared by the slider, which moves in whole steps from 0 to 30, and by the presets, which store
  // their own value directly. Both read it back, so choosing a preset also moves the slider thumb.
  const [tipPercent, setTipPercent] = useState(15);
  // The setters do not clamp this count. The range is kept by the two buttons, which are disabled
  // at MIN_SPLIT and MAX_SPLIT, so another control that changes it needs the same checks. The
  // per-person card appears only above 1: one press of the plus button takes 1 to 2 and brings it
  // up.
  const [split, setSplit] = useState(1);
  // Takes the percentage as stored, not the rounded one below. The Bill row prints f.bill, the
  // amount as tipFigures read it, while the input goes on showing the raw text.
  const f = tipFigures(bill, tipPercent, split);
  // For display only: it feeds the heading and the label of the tip row. The calculation and the
  // preset highlight use tipPercent itself.
  const percent = roundHalfAway(tipPercent);
  return (
    <DarkScreenScaffold padded title="Tip Calculator">
      <Box>
        <Typography sx={{ color: ink[60], mb: 1 }}>Bill Amount</Typography>
        <Box sx={{ bgcolor: panel, borderRadius: '16px', px: 2, py: 1.5 }}>
          <InputBase
            fullWidth
            value={bill}
            onChange={(e) => setBill(e.target.value)}
            inputProps={{
              'aria-label': 'Bill Amount',
              inputMode: 'decimal',
              style: { textAlign: 'center' },
            }}
            startAdornment={
              <InputAdornment position="start" sx={{ color: ink[60], '& p': { color: ink[60] } }}>
                <Typography sx={{ color: ink[60], fontSize: 32 }}>$ </Typography>
              </InputAdornment>
            }
            sx={{ color: '#ffffff', fontSize: 32, fontWeight: 700 }}
          />
        </Box>
      </Box>
      <Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ color: '#ffffff' }}>Tip Percentage</Typography>
          <Typography sx={{ color: PRIMARY, fontWeight: 700 }}>{percent}%</Typography>
        </Box>
        <Slider
          aria-label="Tip Percentage"
          value={tipPercent}
          min={0}
          max={30}
          step={1}
          onChange={(_e, v) => setTipPercent(v as number)}
          sx={{ color: PRIMARY }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          {TIP_PRESETS.map((p) => {
            // Derived from the current percentage and not remembered as a click, so dragging the
            // slider onto a preset's value highlights that preset too, and moving off it clears
            // the highlight. At a value that no preset has, none is marked.
            const selected = p === tipPercent;
            return (
              <ButtonBase
                key={p}
                aria-pressed={selected}
                onClick={() => setTipPercent(p)}
                sx={{
                  px: 1.75,
                  py: 1,
                  borderRadius: '20px',
                  bgcolor: selected ? PRIMARY_FILL : panel,
                  color: '#ffffff',
                  fontWeight: selected ? 700 : 400,
                  fontFamily: 'inherit',
                  fontSize: 15,
                }}
              >
                {p}%
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ color: '#ffffff' }}>Split By</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton
            aria-label="Fewer people"
            disabled={split <= MIN_SPLIT}
            onClick={() => setSplit((n) => n - 1)}
            sx={{ color: '#ffffff' }}
          >
            <RemoveCircleOutlinedIcon />
          </IconButton>
          <Box
            aria-label="People"
            sx={{ bgcolor: panel, borderRadius: '8px', px: 2, py: 0.75, fontWeight: 700 }}
          >
            {split}
          </Box>
          <IconButton
            aria-label="More people"
            disabled={split >= MAX_SPLIT}
            onClick={() => setSplit((n) => n + 1)}
            sx={{ color: '#ffffff' }}
          >
            <AddCircleOutlinedIcon />
          </IconButton>
        </Box>
      </Box>
      <Box
        sx={{
          p: 2.5,
          ...resultCardSx(palette.primary),
        }}
      >
        <ResultRow label="Bill" value={money(f.bill)} color={ink[60]} />
        <Divider sx={{ borderColor: ink[10] }} />
        <ResultRow label={`Tip (${percent}%)`} value={money(f.tip)} color={SUCCESS} />
        <Divider sx={{ borderColor: ink[10] }} />
        <ResultRow label="Total" value={money(f.total)} color="#ffffff" isBold />
        {split > 1 && (
          <>
            <Divider sx={{ borderColor: ink[10], mb: 2 }} />
            <Box
              role="group"
              aria-label="Per Person"
              sx={{
                textAlign: 'center',
                p: 2,
                borderRadius: '12px',
                bgcolor: argb(palette.primary, 40),
              }}
            >
              <Typography sx={{ color: '#ffffff' }}>
                <AppIcon icon={faUserGroup} /> Per Person
              </Typography>
              <Typography sx={{ color: '#ffffff', fontSize: 32, fontWeight: 700 }}>
                {money(f.perPerson)}
              </Typography>
              <Typography sx={{ color: ink[60] }}>(incl. {money(f.tipPerPerson)} tip)</Typography>
            </Box>
          </>
        )}
      </Box>
    </DarkScreenScaffold>
  );
}
