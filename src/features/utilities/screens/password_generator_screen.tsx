/*
 * Makes random passwords from a chosen length and set of character types, and keeps a list of
 * recent ones to copy. Settings and results are separate states: the controls change the settings,
 * and generate turns a given set of settings into a new password and list. The first password is
 * made on mounting, so there is something to copy from the start. The strength label is worked out
 * from the settings on each render.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { argb, named, palette, panel } from '../../../core/theme/colors';
import { useMessageBar } from '../../../core/widgets/message_bar';
import {
  alphabetOf,
  generatePassword,
  MAX_LENGTH,
  MIN_LENGTH,
  pushRecent,
  strength,
  type PasswordSettings,
} from '../logic/password';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { Panel, PRIMARY, PRIMARY_FILL } from '../widgets/dark_panel';
import { useCopy } from '../widgets/use_copy';

/**
 * Fonts with equal widths keep similar characters easier to tell apart; the generic family at the
 * end covers devices that have none of the named ones.
 */
const MONO = '"Roboto Mono", ui-monospace, "DejaVu Sans Mono", monospace';

/**
 * Each name has to be an on/off key of PasswordSettings, because the switches read and write the
 * settings through it.
 */
type Flag = 'uppercase' | 'lowercase' | 'numbers' | 'symbols';

/**
 * The order here is the order on screen. The label doubles as the switch's accessible name and is
 * display text only; the characters themselves come from alphabetOf.
 */
const TOGGLES: readonly { label: string; flag: Flag }[] = [
  { label: 'Uppercase (A-Z)', flag: 'uppercase' },
  { label: 'Lowercase (a-z)', flag: 'lowercase' },
  { label: 'Numbers (0-9)', flag: 'numbers' },
  { label: 'Symbols (!@#$%)', flag: 'symbols' },
];

/**
 * Password and list are held together so that one update changes both. The list is drawn in
 * reverse, putting its last entry on top. Each row's key is the position before reversing, because
 * two equal passwords would clash if the text were the key.
 */
interface Made {
  password: string;
  recent: readonly string[];
}

function Heading(props: { children: string }) {
  return (
    <Typography component="h2" sx={{ color: '#ffffff', fontWeight: 700, fontSize: 17 }}>
      {props.children}
    </Typography>
  );
}

/**
 * Dragging the length slider changes just the number, and the password is made once on release: a
 * drag from 16 to 20 passes through the steps between but adds one entry to the recent list. The
 * release handler puts the final length into the settings itself and does not rely on the last
 * drag update having been rendered.
 */
export function PasswordGeneratorScreen() {
  const show = useMessageBar();
  const [settings, setSettings] = useState<PasswordSettings>({
    length: 16,
    uppercase: true,
    lowercase: true,
    numbers: true,
    symbols: true,
  });
  // Passed as a function so that it runs on mounting only; a direct call would make and throw away
  // a password on every render. The length repeats the 16 in the settings above, and the two have
  // to agree for the slider to match the first password.
  const [made, setMade] = useState<Made>(() => {
    const first = generatePassword(16, alphabetOf(settings));
    return { password: first, recent: [first] };
  });
  // Follows the slider while it is dragged, before a new password exists, as it depends on the
  // settings and not on the password's text.
  const rating = strength(settings);

  // Takes the settings as an argument because a handler that has just changed them would still see
  // the old ones in its own closure.
  const generate = (s: PasswordSettings) => {
    const alphabet = alphabetOf(s);
    // With every type switched off there is nothing to draw characters from. The password and the
    // list stay as they are, and the switch stays off because its setting has been stored already.
    if (alphabet === '') {
      show('Please select at least one character type', { color: named.orange });
      return;
    }
    const password = generatePassword(s.length, alphabet);
    // The updater form adds to the latest list, even if two passwords are made before the next
    // render.
    setMade((m) => ({ password, recent: pushRecent(m.recent, password) }));
  };

  const copyText = useCopy();
  // Gives the copies on this screen the same message time of one second. Recent entries pass no
  // colour, so the choice is left to copyText.
  const copy = (text: string, message: string, color?: number) =>
    copyText(text, message, { color, durationMs: 1000 });

  return (
    <DarkScreenScaffold padded title="Password Generator">
      <Panel
        label="Password"
        sx={{ border: `1px solid ${argb(rating.color, 60)}`, textAlign: 'center' }}
      >
        <Typography
          aria-label="Generated password"
          sx={{
            fontFamily: MONO,
            fontWeight: 700,
            fontSize: 20,
            letterSpacing: 2,
            color: '#ffffff',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {made.password}
        </Typography>
        <Box
          component="span"
          aria-label="Strength"
          sx={{
            display: 'inline-block',
            mt: 1.5,
            px: 1.5,
            py: 0.5,
            borderRadius: '20px',
            fontWeight: 700,
            color: argb(rating.color),
            bgcolor: argb(rating.color, 40),
          }}
        >
          {rating.label}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<ContentCopyIcon />}
            onClick={() => copy(made.password, 'Password copied!', palette.success)}
          >
            Copy
          </Button>
          <Button
            fullWidth
            variant="contained"
            startIcon={<AutorenewIcon />}
            onClick={() => generate(settings)}
            sx={{ bgcolor: PRIMARY_FILL, color: '#ffffff' }}
          >
            Generate
          </Button>
        </Box>
      </Panel>
      <Heading>Password Length</Heading>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Slider
          aria-label="Password Length"
          value={settings.length}
          min={MIN_LENGTH}
          max={MAX_LENGTH}
          step={1}
          onChange={(_e, v) => setSettings((s) => ({ ...s, length: Math.round(v as number) }))}
          onChangeCommitted={(_e, v) => generate({ ...settings, length: Math.round(v as number) })}
          sx={{ color: PRIMARY }}
        />
        <Box
          aria-label="Length"
          sx={{ bgcolor: panel, borderRadius: '8px', px: 1.5, py: 0.75, minWidth: 44 }}
        >
          {settings.length}
        </Box>
      </Box>
      <Heading>Characters</Heading>
      <Panel sx={{ py: 1 }}>
        {TOGGLES.map((t) => (
          <Box
            key={t.flag}
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <Typography sx={{ color: '#ffffff' }}>{t.label}</Typography>
            <Switch
              checked={settings[t.flag]}
              slotProps={{ input: { 'aria-label': t.label } }}
              onChange={(_e, on) => {
                // Built once and given to both calls. Reading settings again after setSettings
                // would return the old values, so switching symbols off would still produce a
                // password drawn with symbols.
                const next = { ...settings, [t.flag]: on };
                setSettings(next);
                generate(next);
              }}
              sx={{ '& .Mui-checked .MuiSwitch-thumb': { color: PRIMARY } }}
            />
          </Box>
        ))}
      </Panel>
      {made.recent.length > 0 && (
        <>
          <Heading>Recent Passwords</Heading>
          <Box component="ul" aria-label="Recent Passwords" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {made.recent
              .map((p, i) => ({ p, i }))
              .reverse()
              .map(({ p, i }) => (
                <Box
                  component="li"
                  key={i}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                    bgcolor: panel,
                    borderRadius: '12px',
                    pl: 2,
                    mb: 1,
                  }}
                >
                  <Typography
                    noWrap
                    sx={{ flex: 1, fontFamily: MONO, color: '#ffffff', fontSize: 14 }}
                  >
                    {p}
                  </Typography>
                  <IconButton
                    aria-label="Copy password"
                    onClick={() => copy(p, 'Copied!')}
                    sx={{ color: '#ffffff' }}
                  >
                    <ContentCopyIcon fontSize="small" />
                  </IconButton>
                </Box>
              ))}
          </Box>
        </>
      )}
    </DarkScreenScaffold>
  );
}
