// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../../core/testing/render_screen';
import { capacitorHaptics, setHapticsPort } from '../../../platform/haptics/haptics';
import {
  permissionsPort,
  setPermissionsPort,
  type PermissionKind,
} from '../../../platform/permissions/permissions';
import {
  capacitorKeyValue,
  memoryKeyValue,
  setPreferencesPort,
} from '../../../platform/preferences/preference_store';
import { LifestyleWellnessScreen } from './lifestyle_wellness_screen';

/**
 * Taken while the module loads, before a test swaps the port. The other two ports have exported
 * defaults to go back to; this one has to be remembered.
 */
const realPermissions = permissionsPort();
// The ports are module-wide, so a fake left in place would leak into the next test.
afterEach(() => {
  setHapticsPort(capacitorHaptics);
  setPermissionsPort(realPermissions);
  setPreferencesPort(capacitorKeyValue);
});

describe('wellness category screen', () => {
  it('gives row tiles a light haptic, grid tiles none, and asks for notifications at the first tap only', async () => {
    // One shared log for haptics, permission requests and navigation, so their relative order can
    // be checked too.
    const events: string[] = [];
    setHapticsPort({
      light: () => events.push('light'),
      medium: () => events.push('medium'),
      selection: () => events.push('selection'),
    });
    setPermissionsPort({
      async request(kinds: PermissionKind[]) {
        events.push(`ask ${kinds.join()}`);
        // A refusal, to show that navigation goes ahead whatever the answer.
        return { notifications: 'denied' };
      },
    });
    // Values are stored as strings. No water target is set, so the goal shown below must be the
    // default, 2500.
    setPreferencesPort(memoryKeyValue({ water_current: '750', fasting_is_fasting: 'true' }));
    const { navigator } = renderScreen(<LifestyleWellnessScreen />, {
      path: '/lifestyle-wellness',
    });
    // Replaced after rendering, so routes are logged instead of opened.
    navigator.push = async (p: string) => void events.push(p);
    expect(await screen.findByText('750')).toBeInTheDocument();
    expect(screen.getByText('/2500 ml')).toBeInTheDocument();
    expect(screen.getByText('Fasting')).toBeInTheDocument();
    // Merely opening the screen must not ask for anything.
    expect(events).toEqual([]);

    for (const name of ['BMI Calculator', 'Fasting Timer', 'Hydration']) {
      await userEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    }
    // Compares the entire log: a second request, or a haptic on the two grid tiles, would fail
    // here.
    expect(events).toEqual([
      'ask notifications',
      '/bmi-calculator',
      'light',
      '/lifestyle/fasting',
      '/lifestyle/water',
    ]);
  });
});
