/*
 * Collects a person's details in a form and asks the AI for a finished resume, shown in a card
 * underneath. A table of field descriptions decides the order, headings, icons and heights of the
 * inputs, and one state object holds their texts under the same keys that the prompt builder
 * reads. Pressing the button first checks the name and the role, then turns the whole object into
 * one prompt and starts the request. The loading flag and the result of that request control the
 * button label and the card.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope';
import { faFileLines } from '@fortawesome/free-regular-svg-icons/faFileLines';
import { faLightbulb } from '@fortawesome/free-regular-svg-icons/faLightbulb';
import { faUser } from '@fortawesome/free-regular-svg-icons/faUser';
import { faAlignLeft } from '@fortawesome/free-solid-svg-icons/faAlignLeft';
import { faBriefcase } from '@fortawesome/free-solid-svg-icons/faBriefcase';
import { faBullseye } from '@fortawesome/free-solid-svg-icons/faBullseye';
import { faGraduationCap } from '@fortawesome/free-solid-svg-icons/faGraduationCap';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { faWandMagic } from '@fortawesome/free-solid-svg-icons/faWandMagic';
import { argb, named, palette, panel } from '../../../core/theme/colors';
import { AIResultCard } from '../../../core/widgets/ai_result_card';
import { GenerateButton } from '../../../core/widgets/generate_button';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { useAiRequest } from '../../../core/widgets/use_ai_request';
import { TintedPanel } from '../../../core/widgets/tinted';
import { resumePrompt, type ResumeFields } from '../logic/resume_prompt';

/**
 * Taken from the prompt's own type, so the table below cannot name a key the prompt does not know.
 * The reverse is not checked: a new key without a table entry compiles and keeps its starting
 * value.
 */
type FieldKey = keyof ResumeFields;

interface FieldSpec {
  key: FieldKey;
  /**
   * Set on the first field of a group only; the heading is drawn above that field, and the fields
   * after it belong to the same group until the next heading.
   */
  section?: string;
  label: string;
  hint: string;
  icon: IconDefinition;
  /**
   * Number of visible rows; when it is left out, the field is a single line.
   */
  lines?: number;
  /**
   * "tel" changes the input's type, while "email" sets just the keyboard and the autofill hint.
   */
  type?: 'email' | 'tel';
}

/**
 * The order here is the order on screen. Email and phone have no section of their own, so they
 * stand under "PERSONAL INFORMATION"; moving the name entry would move that heading with it.
 */
const fields: FieldSpec[] = [
  {
    key: 'name',
    section: 'PERSONAL INFORMATION',
    label: 'Full Name *',
    hint: 'e.g., Jordan Avery',
    icon: faUser,
  },
  {
    key: 'email',
    label: 'Email',
    hint: 'e.g., jordan.avery@example.com',
    icon: faEnvelope,
    type: 'email',
  },
  { key: 'phone', label: 'Phone', hint: 'e.g., +1 (555) 123-4567', icon: faPhone, type: 'tel' },
  {
    key: 'role',
    section: 'TARGET POSITION',
    label: 'Desired Role *',
    hint: 'e.g., Senior Software Engineer',
    icon: faBullseye,
  },
  {
    key: 'summary',
    section: 'PROFESSIONAL SUMMARY',
    label: 'Summary (Optional)',
    hint: 'Brief overview of your professional background...',
    icon: faAlignLeft,
    lines: 4,
  },
  {
    key: 'experience',
    section: 'WORK EXPERIENCE',
    label: 'Experience (Optional)',
    hint: 'List your work experience, roles, and achievements...',
    icon: faBriefcase,
    lines: 6,
  },
  {
    key: 'education',
    section: 'EDUCATION',
    label: 'Education (Optional)',
    hint: 'List your degrees, certifications, and institutions...',
    icon: faGraduationCap,
    lines: 4,
  },
  {
    key: 'skills',
    section: 'SKILLS',
    label: 'Skills (Optional)',
    hint: 'List your technical and soft skills...',
    icon: faLightbulb,
    lines: 4,
  },
];

/**
 * Every key starts as a string, which keeps the inputs controlled from the first render; React
 * warns when a value changes from undefined to text. The object can be shared between mounts
 * because updates copy it and do not modify it.
 */
const empty: ResumeFields = {
  name: '',
  email: '',
  phone: '',
  role: '',
  summary: '',
  experience: '',
  education: '',
  skills: '',
};

/**
 * Ready-made CSS colours for the styles below. Components with a colour prop of their own, such as
 * GenerateButton, are given the number named.green instead.
 */
const green = argb(named.green);
const dim = argb(palette.slate400);

/** Turns up to eight fields into one long resume prompt; draws on the dark page in either theme. */
export function ResumeGeneratorScreen() {
  const [values, setValues] = useState<ResumeFields>(empty);
  const request = useAiRequest();
  const showMessage = useMessageBar();

  const generateResume = () => {
    // Checks the length without trimming, so a single blank passes as a name. The remaining fields
    // may be empty; the prompt builder fills in a default text for each.
    if (values.name.length === 0 || values.role.length === 0) {
      showMessage('Please fill in at least your name and target role');
      return;
    }
    // The prompt is built at the moment of the press, so typing while the request runs does not
    // change what was sent.
    void request.run(resumePrompt(values));
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, so React would remount the inputs and the focus would be lost
  // on each keystroke.
  const textField = (f: FieldSpec) => {
    // More than one line turns the input into a text area with that many rows and moves the icon
    // to the top. The summary, with 4, gets four rows; the name falls back to 1 and keeps its icon
    // centred.
    const lines = f.lines ?? 1;
    const id = `resume-${f.key}`;
    // The change handler builds on the latest state, not on the values of this render, so several
    // fields changed at once, as by autofill, do not overwrite one another.
    return (
      <Box key={f.key} sx={{ mt: f.section ? 3 : 2 }}>
        {f.section && (
          <Typography
            component="h2"
            sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1.5, color: dim, mb: 1.5 }}
          >
            {f.section}
          </Typography>
        )}
        <Typography
          component="label"
          htmlFor={id}
          sx={{ display: 'block', mb: 1, color: '#ffffff', fontWeight: 600 }}
        >
          {f.label}
        </Typography>
        <TextField
          id={id}
          fullWidth
          // An e-mail input would strip blanks; the keyboard is asked for instead, and the text kept as typed.
          type={f.type === 'tel' ? 'tel' : 'text'}
          multiline={lines > 1}
          rows={lines > 1 ? lines : undefined}
          value={values[f.key]}
          onChange={(e) => setValues((v) => ({ ...v, [f.key]: e.target.value }))}
          placeholder={f.hint}
          slotProps={{
            htmlInput: f.type ? { inputMode: f.type, autoComplete: f.type } : {},
            input: {
              startAdornment: (
                <InputAdornment
                  position="start"
                  sx={{ alignSelf: lines > 1 ? 'flex-start' : 'center', mt: lines > 1 ? 1 : 0 }}
                >
                  <AppIcon icon={f.icon} color={green} />
                </InputAdornment>
              ),
            },
          }}
          sx={{
            '& .MuiOutlinedInput-root': {
              borderRadius: '12px',
              bgcolor: panel,
              color: '#ffffff',
            },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: argb(named.white, 0x1a) },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: green,
            },
            '& input::placeholder, & textarea::placeholder': { color: dim, opacity: 1 },
          }}
        />
      </Box>
    );
  };

  // The card appears only once there is a result, and it sits below the button so the form stays
  // in place.
  return (
    <DarkScreenScaffold title="Resume Generator" themedControls>
      <Box sx={{ p: 3, pb: 12, maxWidth: 720, mx: 'auto', color: '#ffffff' }}>
        <TintedPanel color={named.green}>
          <AppIcon icon={faFileLines} color={green} style={{ fontSize: 32 }} />
          <Box>
            <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#ffffff' }}>
              Professional Resume Generator
            </Typography>
            <Typography sx={{ fontSize: 13, color: dim }}>
              AI-powered, ATS-friendly resumes
            </Typography>
          </Box>
        </TintedPanel>
        {fields.map(textField)}
        <GenerateButton
          label="Generate Resume"
          busyLabel="Generating..."
          busy={request.isLoading}
          onClick={generateResume}
          color={named.green}
          startIcon={<AppIcon icon={faWandMagic} />}
        />
        {request.result && (
          <AIResultCard
            result={request.result}
            cardTitle="Your Professional Resume"
            accentColor={named.green}
          />
        )}
      </Box>
    </DarkScreenScaffold>
  );
}
