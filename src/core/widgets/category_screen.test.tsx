// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { capacitorHaptics, setHapticsPort } from '../../platform/haptics/haptics';
import { BusinessToolsScreen } from '../../features/business_professional/screens/business_tools_screen';
import { SocialMarketingScreen } from '../../features/social_marketing/screens/social_marketing_screen';
import { renderScreen } from '../testing/render_screen';

// The haptics port is module-wide, so the recording one must not outlive its test.
afterEach(() => setHapticsPort(capacitorHaptics));

// Each tile is a title and its path, listed in the order the screen must show them.
describe.each([
  {
    Screen: BusinessToolsScreen,
    heading: 'Professional Efficiency',
    tiles: [
      ['AI Email Composer', '/business/email-composer'],
      ['Meeting Minutes', '/business/meeting-minutes'],
      ['Document Scanner', '/business/scanner'],
      ['Cover Letter Generator', '/business/cover-letter'],
      ['Interview Prep', '/business/interview-prep'],
      ['Business Name Generator', '/business/name-generator'],
    ],
  },
  {
    Screen: SocialMarketingScreen,
    heading: 'Viral Growth Tools',
    tiles: [
      ['AI Caption Generator', '/social/captions'],
      ['Hashtag Generator', '/social/hashtags'],
      ['YouTube Script Outline', '/social/youtube-script'],
      ['Bio Optimizer', '/social/bio-preview'],
    ],
  },
])('$heading', ({ Screen, heading, tiles }) => {
  it('lists its tiles in order; a tap gives a light haptic and pushes the path', async () => {
    // Haptics and pushes share one log, so their relative order is checked too.
    const events: string[] = [];
    setHapticsPort({
      light: () => events.push('light'),
      medium: () => events.push('medium'),
      selection: () => events.push('selection'),
    });
    const { navigator } = renderScreen(<Screen />, { light: true });
    // Replacing `push` after rendering works because the screen looks it up on the navigator at
    // each tap.
    navigator.push = async (p: string) => void events.push(p);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // The title bar's Back button is a button too, but not a tile.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== 'Back');
    // A tile may hold more text than its title, hence the partial match; the array comparison
    // still fixes number and order.
    expect(buttons.map((b) => b.textContent)).toEqual(
      tiles.map(([title]) => expect.stringContaining(title)),
    );
    for (const b of buttons) await userEvent.click(b);
    // Six tiles give twelve entries: 'light', '/business/email-composer', 'light',
    // '/business/meeting-minutes' and so on. A stray medium or selection haptic would break the
    // match.
    expect(events).toEqual(tiles.flatMap(([, path]) => ['light', path]));
  });
});
