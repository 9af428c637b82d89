// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../../core/testing/render_screen';
import {
  setPermissionsPort,
  webPermissions,
  type PermissionStatus,
} from '../../../platform/permissions/permissions';
import {
  setImagePickerPort,
  webImagePicker,
  type ImageSource,
} from '../../../platform/image_picker/image_picker';
import { AiScannerScreen, CAMERA_BLOCKED_TEXT } from './ai_scanner_screen';

// The fakes are installed through setters and outlive the test that set them, so both web ports
// are put back after each test.
afterEach(() => {
  setPermissionsPort(webPermissions);
  setImagePickerPort(webImagePicker);
});

/**
 * Grants each requested kind except the camera, which gets the given status. The returned array is
 * the one the fake picker pushes to, so a test can read it after the click to see which sources
 * were opened.
 */
function fakes(camera: PermissionStatus) {
  const picks: ImageSource[] = [];
  setPermissionsPort({
    request: async (kinds) =>
      Object.fromEntries(kinds.map((k) => [k, k === 'camera' ? camera : 'granted'])),
  });
  // The user closes the picker each time.
  setImagePickerPort(async (source) => {
    picks.push(source);
    // A null pick makes the screen return before it scans, so these tests never reach the encoder
    // or the AI service.
    return null;
  });
  return picks;
}

describe('AiScannerScreen picking', () => {
  // Only a grant opens the picker, and only a permanent denial brings up the settings text; a
  // plain denial does neither.
  it.each<[PermissionStatus, ImageSource[], boolean]>([
    ['granted', ['camera'], false],
    ['denied', [], false],
    ['permanentlyDenied', [], true],
  ])('camera %s opens the picker %j; says how to allow it: %s', async (status, opened, told) => {
    const picks = fakes(status);
    renderScreen(<AiScannerScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(picks).toEqual(opened));
    expect(screen.queryByText(CAMERA_BLOCKED_TEXT) !== null).toBe(told);
    // Cancelled or refused, the screen stays idle with both buttons.
    expect(screen.getByText('Scan receipts, invoices, or notes using AI')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeEnabled();
  });

  it('the gallery asks for storage, not the camera, and a cancel changes nothing', async () => {
    // With the camera permanently denied, the picker can open only if the gallery path leaves the
    // camera permission out of its decision.
    const picks = fakes('permanentlyDenied');
    renderScreen(<AiScannerScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(picks).toEqual(['gallery']));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
