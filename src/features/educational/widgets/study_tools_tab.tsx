/*
 * Offers three study tools as tiles and takes each through the same steps: an input dialog, a
 * wait, then the answer as text to copy. A table describes the tools, so the dialogs hold no code
 * for a particular one. The typed values go through the tool's request function, which yields a
 * prompt and a result title, and the prompt goes to the AI service. One flow state says which
 * dialog is open, while a run number kept beside it tells whether a reply still belongs to the
 * dialog that waits for it.
 */
import { useRef, useState } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons/faCalendarDays';
import { faClone } from '@fortawesome/free-solid-svg-icons/faClone';
import { faFileLines } from '@fortawesome/free-solid-svg-icons/faFileLines';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { argb, named } from '../../../core/theme/colors';
import { AIService } from '../../../core/utils/ai_service';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { ToolTile } from '../../../core/widgets/tool_tile';
import { useShown } from '../../../core/widgets/use_shown';
import { clipboard } from '../../../platform/clipboard/clipboard';
import {
  flashcardsRequest,
  studyPlanRequest,
  summaryRequest,
  type StudyRequest,
} from '../logic/prompts';
import { labelOn } from '../../../core/theme/contrast';
import { AppDialog, OverlayEntryGroup } from '../../../core/widgets/app_dialog';

/**
 * Titles also serve as React keys for the tiles, so each may appear only once in the table.
 */
type ToolName = 'Summarizer' | 'Study Planner' | 'Flashcards Generator';

interface Tool {
  title: ToolName;
  description: string;
  color: number;
  icon: IconDefinition;
  action: string;
  /**
   * The label names the input for assistive technology and is its React key, so labels must differ
   * within a tool; a hint takes the place of the visible label. The numeric flag only asks for a
   * number keyboard, and the value stays a string.
   */
  fields: { label: string; hint?: string; multiline?: boolean; numeric?: boolean }[];
  /**
   * Gets one string per entry of fields, in the same order. Reordering the fields means reordering
   * the parameters taken apart here.
   */
  request: (values: string[]) => StudyRequest;
}

const TOOLS: Tool[] = [
  {
    title: 'Summarizer',
    description: 'Condense long notes or articles into quick summaries.',
    color: named.orange,
    icon: faFileLines,
    action: 'Summarize',
    fields: [{ label: 'Text to summarize', hint: 'Paste text to summarize...', multiline: true }],
    request: ([text]) => summaryRequest(text),
  },
  {
    title: 'Study Planner',
    description: 'Get a personalized study schedule for your exams.',
    color: named.green,
    icon: faCalendarDays,
    action: 'Create Plan',
    fields: [{ label: 'Topic / Subject' }, { label: 'Days until exam', numeric: true }],
    request: ([topic, days]) => studyPlanRequest(topic, days),
  },
  {
    title: 'Flashcards Generator',
    description: 'Create study flashcards from any topic.',
    color: named.purple,
    icon: faClone,
    action: 'Generate',
    fields: [{ label: 'Flashcard topic', hint: 'Enter topic (e.g. Biology terms)' }],
    request: ([topic]) => flashcardsRequest(topic),
  },
];

/**
 * Keeps the typed text in its own state, so it lasts only while the input phase does: closing the
 * dialog or starting the run drops it, and the next opening starts blank.
 */
function InputDialog(props: {
  tool: Tool;
  onClose: () => void;
  onRun: (values: string[]) => void;
}) {
  const { tool } = props;
  // One empty string per field, matched by position. An edit copies the list and replaces only the
  // entry at the edited index.
  const [values, setValues] = useState(() => tool.fields.map(() => ''));
  return (
    <AppDialog open onClose={props.onClose} aria-labelledby="study-tool-title" fullWidth>
      <DialogTitle id="study-tool-title" sx={{ color: 'text.primary' }}>
        {tool.title}
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        {tool.fields.map((f, i) => (
          <TextField
            key={f.label}
            label={f.hint ? undefined : f.label}
            placeholder={f.hint}
            multiline={f.multiline}
            minRows={f.multiline ? 6 : undefined}
            maxRows={f.multiline ? 6 : undefined}
            value={values[i]}
            onChange={(e) => setValues((v) => v.map((x, j) => (j === i ? e.target.value : x)))}
            slotProps={{
              htmlInput: {
                'aria-label': f.label,
                inputMode: f.numeric ? 'numeric' : undefined,
              },
            }}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => props.onRun(values)}
          sx={{
            bgcolor: argb(tool.color),
            color: labelOn(argb(tool.color)),
            '&:hover': { bgcolor: argb(tool.color) },
          }}
        >
          {tool.action}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

// Tapping outside does not close it; Back does.
function ProgressDialog(props: { onClose: () => void }) {
  // Closing this does not stop the request. The reply still arrives, and runAiTool then treats it
  // as late.
  return (
    <AppDialog
      open
      onClose={props.onClose}
      keepOnBackdrop
      slotProps={{
        paper: {
          'aria-label': 'Working',
          sx: { p: 3, bgcolor: 'transparent', boxShadow: 'none' },
        },
      }}
    >
      <CircularProgress aria-label="Waiting for the AI" />
    </AppDialog>
  );
}

/**
 * Serves both a result that follows its progress dialog and one that comes late, so it knows
 * nothing of runs and only reports its closing.
 */
function ResultDialog(props: { title: string; text: string; onClose: () => void }) {
  const showMessage = useMessageBar();
  const copy = async () => {
    // Awaited so that the message appears only after the write has gone through.
    await clipboard.writeText(props.text);
    showMessage('Copied!');
  };
  return (
    <AppDialog open onClose={props.onClose} aria-labelledby="study-result-title" fullWidth>
      <DialogTitle id="study-result-title" sx={{ color: 'text.primary' }}>
        {props.title}
      </DialogTitle>
      <DialogContent>
        <Typography
          sx={{
            color: 'text.secondary',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {props.text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void copy()}>Copy</Button>
        <Button onClick={props.onClose}>Close</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * One value for all three dialogs, so no two phases can be open together, and each phase carries
 * just the data its dialog needs. Null means that none is open.
 */
type Flow =
  | { phase: 'input'; tool: Tool }
  | { phase: 'progress' }
  | { phase: 'result'; title: string; text: string };

/** Summarizer, study planner and flashcards: one request each, behind a progress dialog. */
export function StudyToolsTab() {
  // Input, progress and result follow one another on one history entry:
  // closing one entry and opening the next at once would race in the history.
  const [flow, setFlow] = useState<Flow | null>(null);
  // Kept apart from flow so that a late answer does not replace a dialog the user has opened
  // since.
  const [late, setLate] = useState<{ title: string; text: string } | null>(null);
  // A ref, because the number must change at once and needs no redraw.
  const nextRun = useRef(1);
  const shown = useShown();
  const showMessage = useMessageBar();
  // The run whose progress dialog is up; Back may close it before the reply.
  const activeRun = useRef<number | null>(null);
  // Clearing the active run is what turns a reply still on its way into a late one; closing only
  // the dialog would let that reply open as if it were still awaited.
  const closeFlow = () => {
    activeRun.current = null;
    setFlow(null);
  };

  // Each call takes its own number, so replies may come in any order. If run 1 is closed with Back
  // and run 2 started, activeRun is 2 when the first reply arrives; 2 is not 1, so that answer
  // goes to late and the progress dialog of run 2 stays up.
  const runAiTool = async ({ prompt, title }: StudyRequest) => {
    const run = nextRun.current++;
    activeRun.current = run;
    setFlow({ phase: 'progress' });
    const answer = await AIService.generate(prompt);
    // Read after the wait and through a ref, so it gives the present value and not the one from
    // the start. When it is false the reply is dropped, error message included.
    if (!shown.current) return;
    // Comes before the run check, so a failure is reported even when its progress dialog was
    // already closed.
    if (!answer.ok) showMessage(answer.text, { color: named.red });
    if (activeRun.current === run) {
      activeRun.current = null;
      // On failure the progress dialog just closes, leaving the red message as the only answer.
      setFlow(answer.ok ? { phase: 'result', title, text: answer.text } : null);
    } else if (answer.ok) setLate({ title, text: answer.text });
  };

  const run = (tool: Tool, values: string[]) => {
    // Blanks count; a field with no characters at all does nothing.
    if (values.some((v) => v.length === 0)) {
      closeFlow();
      return;
    }
    // Sets the progress phase before its first wait, so flow goes straight from input to progress
    // without being null between, and the overlay group stays open throughout.
    void runAiTool(tool.request(values));
  };

  return (
    <Box sx={{ p: 2, pb: 10 }}>
      {TOOLS.map((tool) => (
        <ToolTile
          key={tool.title}
          variant="plain"
          tile={{
            title: tool.title,
            description: tool.description,
            icon: tool.icon,
            color: tool.color,
          }}
          onOpen={() => setFlow({ phase: 'input', tool })}
        />
      ))}
      <OverlayEntryGroup open={flow !== null} onClose={closeFlow}>
        {flow?.phase === 'input' && (
          <InputDialog
            tool={flow.tool}
            onClose={closeFlow}
            onRun={(values) => run(flow.tool, values)}
          />
        )}
        {flow?.phase === 'progress' && <ProgressDialog onClose={closeFlow} />}
        {flow?.phase === 'result' && (
          <ResultDialog title={flow.title} text={flow.text} onClose={closeFlow} />
        )}
      </OverlayEntryGroup>
      {/* A result whose progress dialog Back had closed opens on its own entry. */}
      {late && <ResultDialog {...late} onClose={() => setLate(null)} />}
    </Box>
  );
}
