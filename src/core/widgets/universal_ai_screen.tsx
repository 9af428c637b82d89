import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { ScreenScaffold } from './screen_scaffold';
import { argb } from '../theme/colors';

export interface UniversalAiScreenProps {
  toolTitle: string;
  promptPrefix: string;
  inputHint: string;
  toolIcon: IconDefinition;
  /** 32-bit ARGB main value of the accent colour family. */
  accentColor: number;
}

/** Generic prompt screen; the chat-completion form arrives with the AI client. */
export function UniversalAiScreen(props: UniversalAiScreenProps) {
  return (
    <ScreenScaffold title={props.toolTitle}>
      <Box sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
        <FontAwesomeIcon icon={props.toolIcon} color={argb(props.accentColor)} size="2x" />
        <Typography variant="body2">
          {props.toolTitle} is not available in this version yet.
        </Typography>
      </Box>
    </ScreenScaffold>
  );
}
