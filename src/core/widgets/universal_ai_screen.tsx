/*
 * Draws a complete prompt tool from five props, so a new tool of this kind needs configuration
 * rather than a component. The typed text lives here, while the busy flag and the reply belong to
 * useAiRequest. Pressing the button checks the text, wraps it with universalPrompt and hands it to
 * run, which clears the old result first; the card therefore disappears while a request is under
 * way and returns with the next reply or failure.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { ScreenScaffold } from './screen_scaffold';
import { AIResultCard } from './ai_result_card';
import { GenerateButton } from './generate_button';
import { useMessageBar } from './message_bar';
import { useAiRequest } from './use_ai_request';
import { IconBox, TintedPanel } from './tinted';
import { argb } from '../theme/colors';

export interface UniversalAiScreenProps {
  toolTitle: string;
  /**
   * Written without a closing colon or space of its own, since universalPrompt adds both.
   */
  promptPrefix: string;
  /**
   * Doubles as the placeholder and the field's accessible name, so it has to make sense read aloud
   * on its own.
   */
  inputHint: string;
  toolIcon: IconDefinition;
  /** 32-bit ARGB main value of the accent colour family. */
  accentColor: number;
}

/** The prompt a configured screen sends for the user's text. */
export function universalPrompt(promptPrefix: string, input: string): string {
  // The text goes in exactly as typed. With the prefix "Explain" and the input "tides" the result
  // is "Explain: tides. Provide a professional and detailed response." The tests compare this
  // wording character by character.
  return `${promptPrefix}: ${input}. Provide a professional and detailed response.`;
}

/** Generic prompt screen: one free text, sent behind a fixed instruction. */
export function UniversalAiScreen(props: UniversalAiScreenProps) {
  const { toolTitle, promptPrefix, inputHint, toolIcon, accentColor } = props;
  const [input, setInput] = useState('');
  const request = useAiRequest();
  const showMessage = useMessageBar();
  // The CSS form, needed for the focus border; the child components take the number and derive
  // their own tints from it.
  const accent = argb(accentColor);

  const generate = () => {
    // Blanks count as input; only a field with no characters is refused.
    if (input.length === 0) {
      showMessage('Please enter some information');
      return;
    }
    // Not awaited because run catches a failed request itself and shows it in the message bar.
    void request.run(universalPrompt(promptPrefix, input));
  };

  return (
    <ScreenScaffold title={toolTitle}>
      <Box sx={{ p: 3, pb: 12, maxWidth: 720, mx: 'auto' }}>
        <TintedPanel color={accentColor}>
          <IconBox icon={toolIcon} color={accentColor} size={24} />
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
              {toolTitle}
            </Typography>
            <Typography variant="body2" sx={{ fontSize: 12 }}>
              Powered by Advanced AI
            </Typography>
          </Box>
        </TintedPanel>
        <TextField
          value={input}
          onChange={(e) => setInput(e.target.value)}
          placeholder={inputHint}
          multiline
          minRows={3}
          maxRows={6}
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': inputHint } }}
          sx={{
            mt: 3,
            '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: 'background.paper' },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: accent,
            },
          }}
        />
        <GenerateButton
          label="Generate with AI"
          busy={request.isLoading}
          onClick={generate}
          color={accentColor}
        />
        {request.result && (
          <AIResultCard result={request.result} cardTitle="AI Result" accentColor={accentColor} />
        )}
      </Box>
    </ScreenScaffold>
  );
}
