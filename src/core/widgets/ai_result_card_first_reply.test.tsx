// @vitest-environment jsdom
// Its own file: the renderer must not have been loaded by another test yet.
import { expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { named } from '../theme/colors';
import { AIResultCard } from './ai_result_card';
import { renderScreen } from '../testing/render_screen';

it('the first reply never shows its raw Markdown while the renderer loads', async () => {
  const { container } = renderScreen(
    <AIResultCard
      result={{ ok: true, text: '## Plan\n\nStep **one**' }}
      cardTitle="AI Result"
      accentColor={named.pink}
    />,
  );
  expect(container.textContent).not.toMatch(/##|\*\*/);
  expect(await screen.findByRole('heading', { name: 'Plan', level: 2 })).toBeInTheDocument();
  expect(container.textContent).not.toMatch(/##|\*\*/);
});
