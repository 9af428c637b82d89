/*
 * Turns a few words about the user into a profile bio and shows it on a sample profile card. The
 * typed text goes through bioPrompt to AIService, and the answer lands in one of two states: the
 * bio on the card, or a failure notice above it. Each run clears the old notice first but leaves
 * the old bio standing. The name, counts and profile address on the card are fixed text; only the
 * bio changes.
 */
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { readableOn } from '../../../core/theme/contrast';
import { argb, ink, named, palette } from '../../../core/theme/colors';
import { AIService } from '../../../core/utils/ai_service';
import { AIFailureNotice } from '../../../core/widgets/ai_failure_notice';
import { GenerateButton } from '../../../core/widgets/generate_button';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useShown } from '../../../core/widgets/use_shown';
import { BIO_PLACEHOLDER, bioPrompt } from '../logic/bio';

function Stat(props: { statLabel: string; statValue: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700 }}>{props.statValue}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{props.statLabel}</Typography>
    </Box>
  );
}

/** Asks for a short profile bio and shows it on a mock profile card. */
export function BioPreviewerScreen() {
  // The card's background as an actual colour value, needed by readableOn to fit the blue of the
  // profile address to it. It has to match the card's own `background.paper`, in light and dark
  // themes alike.
  const paper = useTheme().palette.background.paper;
  const [input, setInput] = useState('');
  // Starts with the placeholder, so the card has text before the first answer.
  const [generatedBio, setGeneratedBio] = useState(BIO_PLACEHOLDER);
  // null means no notice. The text comes from the failed answer itself.
  const [failure, setFailure] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const shown = useShown();

  const generateBio = async () => {
    // Stops before any state changes, so pressing the button with an empty field leaves an earlier
    // notice and bio as they are.
    if (input.length === 0) return;
    setIsLoading(true);
    setFailure(null);
    // A refused or failed request can come back as a normal answer with `ok` false, its `text`
    // then holding the message and not a bio.
    const answer = await AIService.generate(bioPrompt(input));
    // The user may leave the screen while the request runs. The ref is read after the wait, as a
    // value taken before it would be out of date, and a late answer is then dropped.
    if (!shown.current) return;
    setIsLoading(false);
    // A failure never takes the bio's place: the last good bio stays.
    if (answer.ok) setGeneratedBio(answer.text);
    else setFailure(answer.text);
  };

  return (
    <ScreenScaffold title="Bio Optimizer">
      <Box sx={{ p: 3, pb: 12, maxWidth: 720, mx: 'auto' }}>
        <TextField
          variant="filled"
          hiddenLabel
          fullWidth
          multiline
          minRows={3}
          maxRows={3}
          value={input}
          onChange={(e) => setInput(e.target.value)}
          placeholder="Tell AI about your brand, job, or hobbies..."
          slotProps={{
            htmlInput: { 'aria-label': 'Tell AI about your brand, job, or hobbies...' },
            input: { disableUnderline: true },
          }}
          sx={{ '& .MuiFilledInput-root': { bgcolor: 'background.paper', borderRadius: '12px' } }}
        />
        <GenerateButton
          label="Generate AI Bio"
          busy={isLoading}
          onClick={() => void generateBio()}
        />
        {failure !== null && <AIFailureNotice text={failure} />}
        <Typography component="h2" sx={{ mt: 4, mb: 2, fontWeight: 700, fontSize: 18 }}>
          Social Preview
        </Typography>
        <Box
          component="section"
          aria-label="Social Preview"
          sx={{
            p: 2.5,
            borderRadius: '16px',
            bgcolor: 'background.paper',
            border: `1px solid ${ink[10]}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Avatar sx={{ width: 64, height: 64, bgcolor: argb(palette.primary, 0x33) }}>
              <PersonIcon sx={{ color: argb(palette.primary) }} />
            </Avatar>
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
              <Stat statLabel="Posts" statValue="128" />
              <Stat statLabel="Followers" statValue="1.2k" />
              <Stat statLabel="Following" statValue="450" />
            </Box>
          </Box>
          <Typography sx={{ mt: 2, fontWeight: 700 }}>Your Name</Typography>
          <Typography
            data-testid="bio"
            sx={{ mt: 0.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}
          >
            {generatedBio}
          </Typography>
          <Typography sx={{ mt: 0.5, color: readableOn(argb(named.blue), paper) }}>
            tav.in/your-profile
          </Typography>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
