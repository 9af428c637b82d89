// The bench page: a reply shown as the result card shows it (ReplyMarkdown in
// the app's dark theme), timed from the render call to the finished layout.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../src/core/theme/app_theme';
import { ReplyMarkdown } from '../../src/core/widgets/reply_markdown';

const container = document.getElementById('root') as HTMLElement;

function once(text: string): number {
  const root = createRoot(container);
  const start = performance.now();
  flushSync(() =>
    root.render(
      createElement(
        ThemeProvider,
        { theme: AppTheme.darkTheme },
        createElement(ReplyMarkdown, { text }),
      ),
    ),
  );
  void container.offsetHeight;
  const ms = performance.now() - start;
  const plain = container.querySelector('[data-plain-reply]') !== null;
  root.unmount();
  return plain ? -ms : ms;
}

/** Median of `runs` runs after a warm-up; negative when the reply showed as plain text. */
function replyBench(text: string, runs: number): number {
  once(text);
  const times = Array.from({ length: runs }, () => once(text));
  const sign = Math.sign(times[0]);
  const sorted = times.map(Math.abs).sort((a, b) => a - b);
  return sign * sorted[Math.floor(runs / 2)];
}

Object.assign(globalThis, { replyBench });
