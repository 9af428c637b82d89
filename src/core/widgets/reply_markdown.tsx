// A reply of the chat-completion service shown as Markdown. The reply may be
// steered by whatever the user pasted, so it must never make the app fetch or
// run anything: raw HTML stays literal text, images show their alt text, and a
// link is only text: tapped, it opens nothing. A reply too long or too deep
// to lay out as Markdown, or one that fails to render, shows as plain text.
import Box from '@mui/material/Box';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { ErrorBoundary } from './error_boundary';
import { markdownFits, remarkDepthLimit } from './markdown_bounds';

const components: Components = {
  img: ({ alt }) => <span>{alt ?? ''}</span>,
  // A link keeps its look but leads nowhere: a tap opens nothing.
  a: ({ children }) => <span data-reply-link>{children}</span>,
};

export function ReplyMarkdown(props: { text: string }) {
  return (
    <Box
      sx={{
        userSelect: 'text',
        color: 'text.primary',
        fontSize: 16,
        lineHeight: 1.5,
        overflowWrap: 'anywhere',
        '& h1': { fontSize: 28, fontWeight: 700, my: 1.5 },
        '& h2': { fontSize: 24, fontWeight: 700, my: 1.25 },
        '& h3': { fontSize: 20, fontWeight: 700, my: 1 },
        '& p, & li': { fontSize: 16 },
        '& p': { my: 1 },
        '& [data-reply-link]': { color: 'primary.main', textDecoration: 'underline' },
        '& pre': { overflowX: 'auto', p: 1.5, borderRadius: '8px', bgcolor: 'action.hover' },
        '& code': { fontFamily: 'ui-monospace, monospace', fontSize: 14 },
        '& table': { borderCollapse: 'collapse', display: 'block', overflowX: 'auto' },
        '& th, & td': { border: 1, borderColor: 'divider', px: 1, py: 0.5, textAlign: 'left' },
        '& blockquote': { borderLeft: 3, borderColor: 'divider', m: 0, pl: 1.5 },
      }}
    >
      {markdownFits(props.text) ? (
        <ErrorBoundary
          label="Reply shown as plain text"
          resetKey={props.text}
          fallback={() => <PlainReply text={props.text} />}
        >
          <Markdown remarkPlugins={[remarkGfm, remarkDepthLimit]} components={components}>
            {props.text}
          </Markdown>
        </ErrorBoundary>
      ) : (
        <PlainReply text={props.text} />
      )}
    </Box>
  );
}

/** Lines of a long plain reply in pieces; pieces off screen are not laid out until scrolled to. */
const PLAIN_PIECE_CHARS = 4_000;

function plainPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + PLAIN_PIECE_CHARS);
    const lineEnd = text.lastIndexOf('\n', end - 1);
    if (end < text.length && lineEnd > start) end = lineEnd + 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

function PlainReply(props: { text: string }) {
  return (
    <Box component="div" data-plain-reply="" sx={{ whiteSpace: 'pre-wrap', my: 1 }}>
      {plainPieces(props.text).map((piece, i) => (
        <Box key={i} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 20lh' }}>
          {piece}
        </Box>
      ))}
    </Box>
  );
}
