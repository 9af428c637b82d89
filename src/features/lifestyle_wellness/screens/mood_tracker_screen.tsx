/*
 * Lets the user choose a mood, add an optional note and log both to a stored history shown below
 * the form. The history is loaded once storage is ready to give it; logging builds a new list with
 * logMood, shows it at once and saves it in the background. Selection, note and history are
 * separate states, and logging updates all three. Moods are identified by their label throughout,
 * both in the selection and in the saved entries.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faFaceAngry } from '@fortawesome/free-regular-svg-icons/faFaceAngry';
import { faFaceFrown } from '@fortawesome/free-regular-svg-icons/faFaceFrown';
import { faFaceLaughBeam } from '@fortawesome/free-regular-svg-icons/faFaceLaughBeam';
import { faFaceMeh } from '@fortawesome/free-regular-svg-icons/faFaceMeh';
import { faFaceSmile } from '@fortawesome/free-regular-svg-icons/faFaceSmile';
import { argb, named } from '../../../core/theme/colors';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import {
  logMood,
  MOOD_HISTORY,
  MOODS,
  moodOf,
  SAMPLE_MOOD,
  type MoodEntry,
  type MoodFace,
} from '../logic/mood';
import { put } from '../logic/tracker_store';
import { useTrackerStorage } from '../widgets/use_tracker_storage';

/**
 * A full Record, so a MoodFace without an icon fails to compile. It serves both the choice row and
 * the history.
 */
const FACES: Record<MoodFace, IconDefinition> = {
  laughBeam: faFaceLaughBeam,
  smile: faFaceSmile,
  meh: faFaceMeh,
  frown: faFaceFrown,
  angry: faFaceAngry,
};

export function MoodTrackerScreen() {
  const { load, save } = useTrackerStorage();
  const show = useMessageBar();
  // Holds the label of the chosen mood, or null for none, which also disables the log button.
  const [selected, setSelected] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [history, setHistory] = useState<MoodEntry[]>([]);

  // Depends on load, so that function must keep its identity between renders; a new one would read
  // the history again and replace what is on screen.
  useEffect(() => {
    void load(MOOD_HISTORY).then((loaded) => {
      // A falsy result leaves the history as it is. The sample entry stands in only when the
      // stored value is null or undefined; a stored empty list stays empty.
      if (loaded) setHistory(loaded[0].value ?? [SAMPLE_MOOD]);
    });
  }, [load]);

  // Works from the values of the render in which the button was pressed: note below still means
  // the logged text after the field has been cleared.
  const logIt = () => {
    // The button is disabled in this case too, but the check also narrows selected to a string for
    // logMood.
    if (selected === null) return;
    // Built once, so the list on screen and the list being saved are the same.
    const next = logMood(history, selected, note, new Date());
    setHistory(next);
    // The form is cleared without waiting for the save, so the next entry can be begun straight
    // away.
    setSelected(null);
    setNote('');
    // A note typed for a mood that could not be saved comes back, unless a new one was begun.
    void save([put(MOOD_HISTORY, next)]).then((saved) => {
      // The updater form sees the field as it is when the save ends. Say "slept badly" was logged
      // and the save failed: an empty field gets "slept badly" back, while a field now holding
      // "better" keeps "better".
      if (!saved) setNote((current) => (current === '' ? note : current));
    });
    show('Mood logged successfully!', { color: named.green });
  };

  return (
    <ScreenScaffold title="Daily Mood Tracker">
      <Box
        sx={{
          p: 2.5,
          maxWidth: 640,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          How are you feeling today?
        </Typography>
        <Box
          role="radiogroup"
          aria-label="Mood"
          sx={{ display: 'flex', justifyContent: 'space-between' }}
        >
          {MOODS.map((m) => {
            // Compared by label, which is also the React key, so the labels in MOODS must be
            // unique.
            const chosen = m.label === selected;
            const color = argb(m.color);
            return (
              <ButtonBase
                key={m.label}
                role="radio"
                aria-checked={chosen}
                aria-label={m.label}
                onClick={() => setSelected(m.label)}
                sx={{ flexDirection: 'column', gap: 0.75, borderRadius: '12px', p: 0.5 }}
              >
                <Box
                  sx={{
                    width: 56,
                    height: 56,
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    fontSize: 28,
                    bgcolor: chosen ? color : argb(m.color, 0x33),
                    color: chosen ? '#ffffff' : color,
                    border: chosen ? '3px solid #ffffff' : '3px solid transparent',
                    boxShadow: chosen ? `0 0 16px ${argb(m.color, 0x99)}` : 'none',
                    transition: 'all 300ms',
                  }}
                >
                  <AppIcon icon={FACES[m.face]} />
                </Box>
                <Typography
                  sx={{
                    fontSize: 13,
                    fontWeight: chosen ? 700 : 400,
                    color: chosen ? color : 'text.primary',
                  }}
                >
                  {m.label}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <TextField
          multiline
          rows={2}
          variant="filled"
          placeholder="Add a note about why... (optional)"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Note' } }}
        />
        <Button
          variant="contained"
          size="large"
          disabled={selected === null}
          onClick={logIt}
          sx={{ py: 1.5 }}
        >
          Log Mood
        </Button>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Recent Entries
        </Typography>
        <Box
          role="list"
          aria-label="Recent Entries"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {history.map((e, i) => {
            // Supplies the face and colour, while the text comes from the entry itself. The result
            // is used without a null check, so moodOf has to return a mood for whatever label was
            // stored. The key below counts from the end of the list: three entries have keys 3, 2
            // and 1, and one added at the front gets 4 while the others keep theirs, so their rows
            // are not rebuilt.
            const mood = moodOf(e.mood);
            return (
              <Paper
                key={history.length - i}
                role="listitem"
                sx={{ borderRadius: '16px', p: 2, display: 'flex', alignItems: 'center', gap: 2 }}
              >
                <AppIcon
                  icon={FACES[mood.face]}
                  color={argb(mood.color)}
                  style={{ fontSize: 28 }}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{e.mood}</Typography>
                  {e.note.length > 0 ? (
                    <Typography
                      sx={{ fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
                    >
                      {e.note}
                    </Typography>
                  ) : null}
                </Box>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{e.date}</Typography>
              </Paper>
            );
          })}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
