/*
 * Edits a text in place with case and cleanup tools and shows live statistics about it. The one
 * text state feeds everything: the field writes it, the statistics are computed from it, and each
 * tool button replaces it with its transformed version. The buttons come from two tool tables, and
 * a tool's key is all that links a button to its transformation.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { argb, ink, named, palette } from '../../../core/theme/colors';
import { readableOn } from '../../../core/theme/contrast';
import {
  CASE_TOOLS,
  CLEANUP_TOOLS,
  textStats,
  transformText,
  type ToolButton,
} from '../logic/text_tools';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { Panel, PRIMARY } from '../widgets/dark_panel';
import { useCopy } from '../widgets/use_copy';

/**
 * The caption is used twice, as visible text and as the accessible label of the number, so a
 * screen reader can tell the five bare figures apart.
 */
function Stat(props: { caption: string; value: number }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography aria-label={props.caption} sx={{ color: PRIMARY, fontWeight: 700, fontSize: 20 }}>
        {props.value}
      </Typography>
      <Typography sx={{ color: ink[60], fontSize: 12 }}>{props.caption}</Typography>
    </Box>
  );
}

/**
 * Draws a heading and one button per table entry and reports the tapped key, without knowing what
 * the tool does. The label colour goes through readableOn together with the scaffold colour,
 * because a tool's own colour might not stand out enough on the dark background; the border uses
 * that colour directly with a lower alpha.
 */
function ToolGroup(props: {
  heading: string;
  tools: readonly ToolButton[];
  onTap: (key: string) => void;
}) {
  return (
    <Box>
      <Typography component="h2" sx={{ color: '#ffffff', fontWeight: 700, mb: 1.5 }}>
        {props.heading}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {props.tools.map((t) => (
          <Button
            key={t.key}
            variant="outlined"
            onClick={() => props.onTap(t.key)}
            sx={{
              py: 0.75,
              px: 1.5,
              fontSize: 13,
              color: readableOn(argb(t.color), argb(palette.darkScaffold)),
              borderColor: argb(t.color, 100),
            }}
          >
            {t.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Tools are applied through the updater form of setText, so each works on the latest text and taps
 * build on each other: a cleanup after a case change receives the already changed text. The
 * earlier text is not kept in state. Copy takes the text exactly as it stands, without trimming.
 */
export function TextToolsScreen() {
  const copy = useCopy();
  const [text, setText] = useState('');
  // Derived on every render instead of being stored, so the figures cannot drift from the text
  // after typing, clearing or a tool.
  const stats = textStats(text);
  return (
    <DarkScreenScaffold padded title="Text Tools">
      <Panel label="Statistics" sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
        <Stat caption="Words" value={stats.words} />
        <Stat caption="Chars" value={stats.chars} />
        <Stat caption="No Spaces" value={stats.noSpaces} />
        <Stat caption="Lines" value={stats.lines} />
        <Stat caption="Sentences" value={stats.sentences} />
      </Panel>
      <TextField
        fullWidth
        multiline
        minRows={4}
        maxRows={8}
        placeholder="Enter or paste your text here..."
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Text' } }}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ContentCopyIcon />}
          onClick={() => copy(text, 'Text copied!', { color: palette.success })}
        >
          Copy
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ClearIcon />}
          onClick={() => setText('')}
          sx={{ color: argb(named.redAccent), borderColor: argb(named.redAccent) }}
        >
          Clear
        </Button>
      </Box>
      <ToolGroup
        heading="Case Transformations"
        tools={CASE_TOOLS}
        onTap={(key) => setText((t) => transformText(key, t))}
      />
      <ToolGroup
        heading="Text Cleanup"
        tools={CLEANUP_TOOLS}
        onTap={(key) => setText((t) => transformText(key, t))}
      />
    </DarkScreenScaffold>
  );
}
