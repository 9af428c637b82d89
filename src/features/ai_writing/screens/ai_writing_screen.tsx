/*
 * Lets the user choose between an email and a report, fill in two short texts and ask the AI for a
 * draft, which appears in a card below the form. Whatever differs between the two kinds sits in
 * one table, and the screen reads the entry for the selected kind on each render. The generate
 * button passes both texts through that entry's prompt function to the AI request, whose loading
 * flag and result drive the button and the card. Choosing a kind resets the texts and the request
 * together, so an old draft is not left under a new title.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope';
import { faFileContract } from '@fortawesome/free-solid-svg-icons/faFileContract';
import { useNavigator } from '../../../core/navigation/navigation';
import { argb, named, palette, panel } from '../../../core/theme/colors';
import { AIResultCard } from '../../../core/widgets/ai_result_card';
import { GenerateButton } from '../../../core/widgets/generate_button';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useAiRequest } from '../../../core/widgets/use_ai_request';
import { listed } from '../../../core/registry/tool_entry';
import { aiWritingTools } from '../registry';

type WritingType = 'Email' | 'Report';

// The way to the resume generator, as its registry entry lists it.
const resume = listed(aiWritingTools)[0];
/**
 * Runs at import time and relies on the registry's first listed entry being the resume tool. If
 * the list were empty, this line would throw before any screen renders; if another tool came
 * first, the banner would show and open that one.
 */
const accent = resume.tile.color;

interface FieldSpec {
  label: string;
  hint: string;
}

interface TypeSpec {
  icon: IconDefinition;
  color: number;
  heading: string;
  first: FieldSpec;
  second: FieldSpec;
  prompt: (first: string, second: string) => string;
}

/**
 * The Record type makes the compiler demand an entry for each WritingType. The cards on the screen
 * come from a separate list in the JSX, so a new kind has to be added there too.
 */
const types: Record<WritingType, TypeSpec> = {
  Email: {
    icon: faEnvelope,
    color: named.blue,
    heading: 'Draft Professional Emails',
    first: {
      label: 'Recipient / Context',
      hint: 'e.g., Attorney: Buy house progress and closing date',
    },
    second: { label: 'Tone', hint: 'e.g., Professional, Friendly, Urgent' },
    // The texts go in as typed: "boss" and "calm" give "Draft a professional email.
    // Recipient/Context: boss. Tone: calm."
    prompt: (a, b) => `Draft a professional email. Recipient/Context: ${a}. Tone: ${b}.`,
  },
  Report: {
    icon: faFileContract,
    color: named.purple,
    heading: 'Create Structured Reports',
    first: { label: 'Report Topic', hint: 'e.g., Q3 Market Analysis' },
    second: { label: 'Key Sections', hint: 'e.g., Executive Summary, Data, Conclusion' },
    prompt: (a, b) => `Generate a structured report. Topic: ${a}. Sections to include: ${b}.`,
  },
};

function InputField(props: FieldSpec & { value: string; onChange: (v: string) => void }) {
  // The height follows the wording of the label: "Recipient / Context" and "Key Sections" get
  // three rows, "Tone" and "Report Topic" a single line. Rewording a label can therefore change
  // its input.
  const tall = props.label.includes('Sections') || props.label.includes('Context');
  // Each run of other characters becomes one hyphen, so "Recipient / Context" gives
  // "writing-recipient-context". The id ties the label to its input, so two labels shown together
  // must not reduce to the same id.
  const id = `writing-${props.label.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <Box sx={{ mt: 2 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 1, fontWeight: 600 }}>
        {props.label}
      </Typography>
      <TextField
        id={id}
        variant="filled"
        hiddenLabel
        fullWidth
        multiline={tall}
        rows={tall ? 3 : undefined}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.hint}
      />
    </Box>
  );
}

/** Drafts an e-mail or a structured report from two short fields. */
export function AIWritingScreen() {
  const nav = useNavigator();
  const [selectedType, setSelectedType] = useState<WritingType>('Email');
  const [topic, setTopic] = useState('');
  const [details, setDetails] = useState('');
  const request = useAiRequest();
  const writingType = types[selectedType];

  // Runs for a press on the card that is already selected too, so pressing it again also empties
  // the fields and drops the draft.
  const selectType = (type: WritingType) => {
    setSelectedType(type);
    setTopic('');
    setDetails('');
    request.clear();
  };

  const generateDraft = () => {
    // A missing field silently refuses; blanks count as text.
    if (topic.length === 0 || details.length === 0) return;
    // The promise is not awaited; progress and reply come back through request.isLoading and
    // request.result on later renders.
    void request.run(writingType.prompt(topic, details));
  };

  const typeCard = (type: WritingType) => {
    const { icon, color } = types[type];
    const selected = type === selectedType;
    return (
      <ButtonBase
        key={type}
        aria-pressed={selected}
        onClick={() => selectType(type)}
        sx={{
          flex: 1,
          flexDirection: 'column',
          gap: 1.5,
          py: 3,
          borderRadius: '16px',
          // The tint lies over the dark panel, so the white label reads in either theme.
          bgcolor: panel,
          backgroundImage: selected
            ? `linear-gradient(${argb(color, 0x33)}, ${argb(color, 0x33)})`
            : 'none',
          border: selected ? `2px solid ${argb(color)}` : `1px solid ${argb(named.white, 0x1a)}`,
          color: selected ? '#ffffff' : argb(palette.slate400),
        }}
      >
        <AppIcon icon={icon} color={argb(color)} style={{ fontSize: 32 }} />
        <Typography sx={{ fontWeight: 700, color: 'inherit' }}>{type}</Typography>
      </ButtonBase>
    );
  };

  // The keys of the two inputs contain the selected type, so a switch mounts new inputs instead of
  // relabelling the old ones, which may differ in height.
  return (
    <ScreenScaffold title="AI Writing Assistant">
      <Box sx={{ p: 3, pb: 12, maxWidth: 720, mx: 'auto' }}>
        <Box sx={{ display: 'flex', gap: 2 }}>{(['Email', 'Report'] as const).map(typeCard)}</Box>
        <ButtonBase
          onClick={() => void nav.push(resume.path)}
          sx={{
            width: '100%',
            mt: 3,
            p: 2,
            gap: 2,
            justifyContent: 'flex-start',
            textAlign: 'left',
            borderRadius: '16px',
            bgcolor: argb(accent, 0x1a),
            border: `1px solid ${argb(accent, 0x80)}`,
          }}
        >
          <AppIcon icon={resume.tile.icon} color={argb(accent)} style={{ fontSize: 28 }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{resume.tile.title}</Typography>
            <Typography variant="body2">{resume.tile.description}</Typography>
          </Box>
          <ArrowForwardIcon aria-hidden sx={{ color: argb(accent) }} />
        </ButtonBase>
        <Typography component="h2" sx={{ mt: 4, fontSize: 22, fontWeight: 700 }}>
          {writingType.heading}
        </Typography>
        <InputField
          key={`${selectedType}-1`}
          {...writingType.first}
          value={topic}
          onChange={setTopic}
        />
        <InputField
          key={`${selectedType}-2`}
          {...writingType.second}
          value={details}
          onChange={setDetails}
        />
        <GenerateButton
          label="Generate Draft"
          busy={request.isLoading}
          onClick={generateDraft}
          color={writingType.color}
        />
        {request.result && (
          <AIResultCard
            result={request.result}
            cardTitle={`AI ${selectedType} Draft`}
            accentColor={writingType.color}
          />
        )}
      </Box>
    </ScreenScaffold>
  );
}
