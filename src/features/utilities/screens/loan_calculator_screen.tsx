/*
 * Shows the payment and cost breakdown of a loan set with three sliders. The sliders' values are
 * the whole state; each move renders the screen again, and loanFigures works out everything else
 * from them. No result is stored, so the headline, the share bar and the rows cannot drift apart.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argb, ink, named, palette } from '../../../core/theme/colors';
import { loanFigures } from '../logic/loan';
import { money, toFixedText } from '../logic/number_text';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { Panel, PRIMARY, resultCardSx } from '../widgets/dark_panel';
import { SliderPanel } from '../widgets/slider_panel';

/**
 * These two colours tie the principal and interest figures at the top to their parts of the bar
 * further down.
 */
const GREEN = argb(palette.success);
const ORANGE = argb(named.orange);

/**
 * The value carries the caption as its accessible name, so it can be told apart from the other
 * figures without relying on its position.
 */
function Stat(props: { caption: string; value: string; color: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography aria-label={props.caption} sx={{ color: props.color, fontWeight: 700 }}>
        {props.value}
      </Typography>
      <Typography sx={{ color: ink[60], fontSize: 12 }}>{props.caption}</Typography>
    </Box>
  );
}

function Row(props: { caption: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.75 }}>
      <Typography sx={{ color: ink[60] }}>{props.caption}</Typography>
      <Typography aria-label={props.caption} sx={{ color: '#ffffff' }}>
        {props.value}
      </Typography>
    </Box>
  );
}

/**
 * The top figures are shortened to thousands and the rows below give whole amounts: 100000 is
 * shown as $100K above, from 100000 / 1000 with no decimals. Interest and total keep one decimal
 * in the short form.
 */
export function LoanCalculatorScreen() {
  // The starting values have to lie inside the ranges of the sliders below, which run from 10000
  // to 1000000, 1 to 20 and 1 to 30.
  const [amount, setAmount] = useState(100000);
  const [rate, setRate] = useState(7.5);
  const [years, setYears] = useState(15);
  // The rate goes in as a percentage, 7.5 and not 0.075, and the term in whole years, since the
  // slider's value is rounded before it is stored. The two shares that come back serve as flex
  // weights, so the bar splits in their ratio whatever its width.
  const f = loanFigures(amount, rate, years);
  return (
    <DarkScreenScaffold padded title="Loan Calculator">
      <Box
        sx={{
          p: 3,
          textAlign: 'center',
          ...resultCardSx(palette.primary),
        }}
      >
        <Typography sx={{ color: ink[60] }}>Monthly Payment</Typography>
        <Typography
          aria-label="Monthly Payment"
          sx={{ color: '#ffffff', fontSize: 40, fontWeight: 700, mb: 2 }}
        >
          {money(f.monthly)}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Stat caption="Principal" value={`$${toFixedText(amount / 1000, 0)}K`} color={GREEN} />
          <Stat
            caption="Interest"
            value={`$${toFixedText(f.interest / 1000, 1)}K`}
            color={ORANGE}
          />
          <Stat caption="Total" value={`$${toFixedText(f.total / 1000, 1)}K`} color={PRIMARY} />
        </Box>
      </Box>
      <SliderPanel
        caption="Loan Amount"
        valueText={money(amount, 0)}
        value={amount}
        min={10000}
        max={1000000}
        step={1}
        onChange={setAmount}
      />
      <SliderPanel
        caption="Interest Rate"
        valueText={`${toFixedText(rate, 1)}%`}
        value={rate}
        min={1}
        max={20}
        step={0.01}
        onChange={setRate}
      />
      <SliderPanel
        caption="Loan Term"
        valueText={`${years} years`}
        value={years}
        min={1}
        max={30}
        step={1}
        onChange={(v) => setYears(Math.round(v))}
      />
      <Panel>
        <Box
          role="img"
          aria-label={`Principal ${f.principalShare}%, interest ${f.interestShare}%`}
          sx={{ display: 'flex', height: 12, borderRadius: '8px', overflow: 'hidden', mb: 2 }}
        >
          <Box sx={{ flex: f.principalShare, bgcolor: GREEN }} />
          <Box sx={{ flex: f.interestShare, bgcolor: ORANGE }} />
        </Box>
        <Row caption="Total Principal" value={money(amount, 0)} />
        <Row caption="Total Interest" value={money(f.interest, 0)} />
        <Row caption="Total Payment" value={money(f.total, 0)} />
        <Row caption="Total Months" value={String(f.months)} />
      </Panel>
    </DarkScreenScaffold>
  );
}
