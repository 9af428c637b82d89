/*
 * Offers an age calculator and a date difference on two tabs that share one date picker dialog. A
 * button opens the dialog by recording which date is wanted, and picked then closes it, stores the
 * date and works out the result text. Results are computed at the moment of picking and kept in
 * state, not derived on render. All state sits in the screen itself, so dates and results survive
 * a change of tab.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faCakeCandles } from '@fortawesome/free-solid-svg-icons/faCakeCandles';
import { faHourglassHalf } from '@fortawesome/free-regular-svg-icons/faHourglassHalf';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { argb, ink, named } from '../../../core/theme/colors';
import { useTabSwipe } from '../../../core/widgets/use_tab_swipe';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { ageTexts, differenceText } from '../logic/date_calc';
import { resultCardSx } from '../widgets/dark_panel';
import { DatePickerDialog } from '../widgets/date_picker_dialog';

const PINK_ACCENT = named.pinkAccent;
const BLUE_ACCENT = named.blueAccent;

/**
 * One value says both whether the dialog is open and which date it is for, so the two cannot
 * disagree. Null means closed.
 */
type Picking = 'birth' | 'start' | 'end' | null;

/**
 * The accent stays a packed number rather than a CSS string because argb turns it into both the
 * solid icon colour and the faint fill behind it.
 */
function InputCard(props: {
  accent: number;
  icon: IconDefinition;
  title: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        border: `1px solid ${ink[10]}`,
        borderRadius: '20px',
        p: 2.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: argb(props.accent, 40),
            color: argb(props.accent),
          }}
        >
          <AppIcon icon={props.icon} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: 'text.primary' }}>
          {props.title}
        </Typography>
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * The value may hold line breaks, which pre-line keeps visible. A missing or empty extra draws
 * nothing. The resultCardSx styles are spread after the margin and padding, so they would win over
 * those, but not over textAlign.
 */
function ResultCard(props: { title: string; value: string; extra?: string; accent: number }) {
  const color = argb(props.accent);
  return (
    <Box
      role="status"
      aria-label={props.title}
      sx={{
        mt: 2.5,
        p: 3,
        ...resultCardSx(props.accent),
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color, fontWeight: 600 }}>{props.title}</Typography>
      <Typography
        sx={{ color, fontWeight: 700, fontSize: 30, whiteSpace: 'pre-line', lineHeight: 1.3 }}
      >
        {props.value}
      </Typography>
      {props.extra ? (
        <Typography sx={{ color: 'text.secondary', mt: 1 }}>{props.extra}</Typography>
      ) : null}
    </Box>
  );
}

function DateRow(props: { caption: string; date: Date | null; onTap: () => void }) {
  // The same text goes on the button and into its aria-label, for example 'Start Date: Select'
  // before a choice and 'Start Date: Mar 5, 2024' after one.
  const label = props.date ? format(props.date, 'MMM d, yyyy', { locale: enUS }) : 'Select';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontWeight: 500, color: 'text.primary' }}>{props.caption}</Typography>
      <Button
        aria-label={`${props.caption}: ${label}`}
        onClick={props.onTap}
        sx={{ fontWeight: 700 }}
      >
        {label}
      </Button>
    </Box>
  );
}

export function DateCalculatorScreen() {
  const [tab, setTab] = useState(0);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Measured from the moment the birth date was picked; later renders show the stored text again
  // without recounting.
  const [age, setAge] = useState<{ age: string; nextBirthday: string } | null>(null);
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [difference, setDifference] = useState<string | null>(null);
  const [picking, setPicking] = useState<Picking>(null);
  // The 2 is the number of tabs and has to follow if one is added. Swipes and tab clicks both end
  // in setTab, so the header and the page stay in step.
  const swipe = useTabSwipe(2, setTab);

  // Receives every close of the dialog, with a date when one was chosen and null when not.
  const picked = (date: Date | null) => {
    const which = picking;
    // Has to run before the null check, or dismissing the dialog without a date would leave it
    // open. The setter only schedules a render, so which still names the date that was asked for.
    setPicking(null);
    // A dismissed dialog leaves the earlier dates and results as they were.
    if (!date) return;
    if (which === 'birth') {
      setBirthDate(date);
      // Uses the date argument because birthDate keeps its old value until the next render.
      setAge(ageTexts(date, new Date()));
      return;
    }
    // Combines the new date with the one already stored, since state set here is not readable yet.
    // With March 1 stored as start, picking March 10 as end gives March 1 and March 10, and the
    // difference is worked out at once.
    const start = which === 'start' ? date : startDate;
    const end = which === 'end' ? date : endDate;
    setStartDate(start);
    setEndDate(end);
    // Nothing is computed until both dates exist. After that neither goes back to null, so each
    // new pick refreshes the text. The order is not checked here: differenceText gets the dates as
    // picked, even with the start after the end.
    if (start && end) setDifference(differenceText(start, end));
  };

  return (
    <ScreenScaffold title="Date & Time Tools">
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ '& .MuiTabs-indicator': { bgcolor: 'primary.main' } }}
      >
        <Tab label="Age Calculator" id="date-tab-0" aria-controls="date-page-0" />
        <Tab label="Date Difference" id="date-tab-1" aria-controls="date-page-1" />
      </Tabs>
      <Box
        role="tabpanel"
        id={`date-page-${tab}`}
        aria-labelledby={`date-tab-${tab}`}
        sx={{ p: 2.5 }}
        {...swipe}
      >
        {tab === 0 ? (
          <>
            <InputCard accent={PINK_ACCENT} icon={faCakeCandles} title="Select Birth Date">
              <Button
                variant="outlined"
                fullWidth
                startIcon={<CalendarMonthIcon />}
                onClick={() => setPicking('birth')}
              >
                {birthDate ? format(birthDate, 'MMMM d, yyyy', { locale: enUS }) : 'Choose Date'}
              </Button>
            </InputCard>
            {age && (
              <ResultCard
                title="Your Age"
                value={age.age}
                extra={`Next Birthday in: ${age.nextBirthday}`}
                accent={PINK_ACCENT}
              />
            )}
          </>
        ) : (
          <>
            <InputCard accent={BLUE_ACCENT} icon={faHourglassHalf} title="Calculate Duration">
              <DateRow caption="Start Date" date={startDate} onTap={() => setPicking('start')} />
              <DateRow caption="End Date" date={endDate} onTap={() => setPicking('end')} />
            </InputCard>
            {difference && (
              <ResultCard title="Time Difference" value={difference} accent={BLUE_ACCENT} />
            )}
          </>
        )}
      </Box>
      <DatePickerDialog open={picking !== null} onClose={picked} />
    </ScreenScaffold>
  );
}
