// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../core/testing/render_screen';
import {
  setDeviceInfoPort,
  webDeviceInfo,
  type BuildRecord,
} from '../../../platform/device/device_info';
import { DeviceInfoScreen } from './device_info_screen';

/**
 * Eleven fields, matching the eleven rows expected below. The error case copies this record and
 * empties one list.
 */
const phone: BuildRecord = {
  model: 'Pixel 7',
  manufacturer: 'Google',
  brand: 'google',
  product: 'panther',
  hardware: 'panther',
  board: 'panther',
  buildId: 'UQ1A.240205.004',
  release: '14',
  sdkInt: 34,
  supportedAbis: ['arm64-v8a'],
  isPhysicalDevice: true,
};

// The port is shared across tests, so each test's replacement is undone here to keep it from
// reaching the next one.
afterEach(() => setDeviceInfoPort(webDeviceInfo));

async function detailRows(): Promise<string[]> {
  // The device read is asynchronous, so this waits for the list to appear.
  const list = await screen.findByRole('list', { name: 'Device details' });
  return within(list)
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

describe('device information screen', () => {
  it('shows the build record as rows under the model name', async () => {
    // The port must be replaced before rendering, so that the screen reads the fake.
    setDeviceInfoPort(() => Promise.resolve(phone));
    renderScreen(<DeviceInfoScreen />);
    const rows = await detailRows();
    expect(rows).toHaveLength(11);
    // textContent joins label and value without a space, hence 'DevicePixel 7'.
    expect(rows[0]).toBe('DevicePixel 7');
    expect(rows).toContain('SDK Version34');
    expect(rows).toContain('Kernel Architecturearm64-v8a');
    expect(rows).toContain('Is Physical DeviceYes');
    expect(screen.getByRole('group', { name: 'Summary' }).textContent).toBe('Pixel 7Android');
  });

  it.each([
    ['a failed read', () => Promise.reject(new Error('no plugin'))],
    ['an empty ABI list', () => Promise.resolve({ ...phone, supportedAbis: [] })],
  ])('shows only the error row after %s', async (_case, port) => {
    setDeviceInfoPort(port);
    renderScreen(<DeviceInfoScreen />);
    // An empty ABI list counts as a failed read: although the model is present, the summary falls
    // back to 'Unknown' and no partial rows appear.
    expect(await detailRows()).toEqual(['ErrorFailed to get device info']);
    expect(screen.getByRole('group', { name: 'Summary' }).textContent).toBe('UnknownAndroid');
  });

  it('reads the display from the window, truncating sizes', async () => {
    // The fractions show that scaling comes before truncation: 392.7 x 2.75 is 1079.925, giving
    // 1079, whereas truncating first would give 392 x 2.75 = 1078. The logical size simply drops
    // the fraction, so 872.7 becomes 872.
    Object.assign(window, { innerWidth: 392.7, innerHeight: 872.7, devicePixelRatio: 2.75 });
    setDeviceInfoPort(() => Promise.resolve(phone));
    renderScreen(<DeviceInfoScreen />);
    const list = await screen.findByRole('list', { name: 'Display Information' });
    expect(within(list).getByRole('listitem', { name: 'Resolution' }).textContent).toBe(
      'Resolution1079 x 2399 px',
    );
    expect(within(list).getByRole('listitem', { name: 'Logical Size' }).textContent).toBe(
      'Logical Size392 x 872',
    );
    expect(within(list).getByRole('listitem', { name: 'Pixel Density' }).textContent).toBe(
      'Pixel Density2.75x',
    );
  });
});
