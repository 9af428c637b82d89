/*
 * Shows a chat in which each question goes to the AI service on its own, without the earlier
 * messages. TutorTab owns the message list, the input text and a count of open requests; askTutor
 * appends the question at once, waits for the answer and files it through withReply. Several
 * requests can be open together and finish in a different order, so an answer is tied to its
 * question by id and not by its position. ChatBubble only draws one message and hands its text
 * back for copying.
 */
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import SendIcon from '@mui/icons-material/Send';
import { readableOn } from '../../../core/theme/contrast';
import { argb, ink, palette } from '../../../core/theme/colors';
import { AIService } from '../../../core/utils/ai_service';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useShown } from '../../../core/widgets/use_shown';
import { clipboard } from '../../../platform/clipboard/clipboard';
import { TUTOR_GREETING, tutorPrompt } from '../logic/prompts';

/**
 * The id is both the React key and the handle withReply searches for, so it must be unique within
 * the list. Ids follow the order of creation, not the order on screen.
 */
export interface ChatMessage {
  id: number;
  sender: 'You' | 'AI Tutor';
  text: string;
  isUser: boolean;
  /** A failed request, shown as such. */
  failed?: boolean;
}

const ACCENT = palette.secondary;

/** Puts a reply right after the question it answers, before later questions. */
export function withReply(messages: ChatMessage[], questionId: number, reply: ChatMessage) {
  // With ids 0, 1, 2 on screen and reply 3 answering question 1, the result is 0, 1, 3, 2. An
  // unknown question id puts the reply at the end instead of losing it. Both paths build a new
  // array, which React needs to notice the change.
  const at = messages.findIndex((m) => m.id === questionId);
  if (at < 0) return [...messages, reply];
  return [...messages.slice(0, at + 1), reply, ...messages.slice(at + 1)];
}

function ChatBubble(props: { message: ChatMessage; onCopy: (text: string) => void }) {
  const { sender, text, isUser, failed } = props.message;
  const paper = useTheme().palette.background.paper;
  // The user's bubble has its own dark fill, so the contrast adjustment against the paper colour
  // applies just to tutor bubbles, with the error colour replacing the accent on a failure.
  const head = isUser ? ink[85] : readableOn(argb(failed ? palette.error : ACCENT), paper);
  return (
    <Box sx={{ display: 'flex', justifyContent: isUser ? 'flex-end' : 'flex-start', my: 0.75 }}>
      <Box
        component="article"
        aria-label={`${sender} message`}
        sx={{
          maxWidth: '80%',
          p: 1.5,
          borderRadius: '16px',
          bgcolor: isUser ? argb(palette.primaryDeep) : 'background.paper',
          border: failed ? `1px solid ${argb(palette.error)}` : undefined,
          color: isUser ? '#ffffff' : 'text.primary',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 700, color: head }}>
            {sender}
          </Typography>
          <IconButton
            size="small"
            aria-label="Copy message"
            onClick={() => props.onCopy(text)}
            sx={{ color: head, p: '5px' }}
          >
            <ContentCopyIcon sx={{ fontSize: 14 }} />
          </IconButton>
        </Box>
        <Typography
          role={failed ? 'alert' : undefined}
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}
        >
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** Question-and-answer chat; every request carries one question alone. */
export function TutorTab() {
  // Starts at 1 because the greeting holds id 0. A ref changes at once, so two ids taken before
  // the next render still differ.
  const nextId = useRef(1);
  const [messages, setMessages] = useState<ChatMessage[]>([
    { id: 0, sender: 'AI Tutor', text: TUTOR_GREETING, isUser: false },
  ]);
  const [input, setInput] = useState('');
  // A count rather than a flag: with two questions open it goes 2, 1, 0, and the progress bar
  // stays until the last answer is in.
  const [pending, setPending] = useState(0);
  const shown = useShown();
  const showMessage = useMessageBar();

  const askTutor = async () => {
    const text = input;
    // Text is neither trimmed nor checked further; only a zero-length input is refused.
    if (text.length === 0) return;
    const questionId = nextId.current++;
    setMessages((m) => [...m, { id: questionId, sender: 'You', text, isUser: true }]);
    setInput('');
    setPending((n) => n + 1);
    const answer = await AIService.generate(tutorPrompt(text));
    // The tab may have gone away during the wait, in which case the answer is dropped and no state
    // is touched.
    if (!shown.current) return;
    // The service's text is displayed either way; when ok is false it is the failure message and
    // the bubble is marked as failed.
    const reply: ChatMessage = {
      id: nextId.current++,
      sender: 'AI Tutor',
      text: answer.text,
      isUser: false,
      failed: !answer.ok,
    };
    // The updater form works on the latest list, which may have gained questions since this one
    // was sent.
    setMessages((m) => withReply(m, questionId, reply));
    setPending((n) => n - 1);
  };

  const copy = async (text: string) => {
    await clipboard.writeText(text);
    showMessage('Copied to clipboard', { durationMs: 1000 });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box role="log" aria-label="Chat" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {messages.map((m) => (
          <ChatBubble key={m.id} message={m} onCopy={(t) => void copy(t)} />
        ))}
      </Box>
      {pending > 0 && (
        <LinearProgress
          aria-label="Waiting for the tutor"
          sx={{ bgcolor: 'transparent', '& .MuiLinearProgress-bar': { bgcolor: argb(ACCENT) } }}
        />
      )}
      <Box
        component="form"
        onSubmit={(e) => {
          e.preventDefault();
          // Enter arrives here through the form's submit event. The Send button is a plain button
          // by MUI's default, so a click runs its own handler without also submitting the form.
          void askTutor();
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: 'background.paper',
          borderTop: `1px solid ${ink[8]}`,
        }}
      >
        <InputBase
          value={input}
          onChange={(e) => setInput(e.target.value)}
          placeholder="Ask anything..."
          inputProps={{ 'aria-label': 'Ask anything...', enterKeyHint: 'send' }}
          sx={{ flex: 1 }}
        />
        <IconButton
          aria-label="Send"
          disabled={pending > 0}
          onClick={() => void askTutor()}
          sx={{ color: argb(ACCENT) }}
        >
          <SendIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
