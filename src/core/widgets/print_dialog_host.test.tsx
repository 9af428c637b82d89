// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  printAndSave,
  printOutput,
  setPrintOutputPort,
  type PrintOutput,
  type PrintRequest,
} from '../../platform/print/print_dialog';
import { PrintDialogHost } from './print_dialog_host';

/**
 * Drives the mounted dialog host with simulated clicks and checks how requests made through
 * `printAndSave` end: saved, printed or cancelled. A substitute output port records or rejects
 * what the dialog hands over, while the promise held by the caller shows the outcome. The port is
 * shared module state, so the one present at load is kept here and put back after each test. The
 * request queue outlives a test too, so each test settles its own requests before it ends.
 */
const original = printOutput();
// The dialog is fetched on first use; fetch it up front so the first wait is not for the import.
beforeAll(() => import('./print_dialog_view'));
afterEach(() => setPrintOutputPort(original));

/**
 * Returns the same array the port pushes into, so a test reads it after the click. `void` drops
 * the length `push` returns, leaving the promises to resolve to undefined.
 */
function fakeOutput() {
  const calls: { kind: 'save' | 'print'; request: PrintRequest }[] = [];
  const out: PrintOutput = {
    save: async (request) => void calls.push({ kind: 'save', request }),
    print: async (request) => void calls.push({ kind: 'print', request }),
  };
  setPrintOutputPort(out);
  return calls;
}

describe('PrintDialogHost', () => {
  it.each(['Save', 'Print'] as const)(
    '"%s" hands over the bytes under the name and settles the caller',
    async (button) => {
      const calls = fakeOutput();
      render(<PrintDialogHost />);
      let settled = false;
      // Not awaited yet: the promise settles only after a button is clicked, so waiting here would
      // hang the test.
      const done = printAndSave(new Uint8Array([37, 80, 68, 70]), 'Merged_Document').then((o) => {
        settled = true;
        return o;
      });
      await screen.findByText('Merged_Document.pdf');
      expect(settled).toBe(false);
      await userEvent.click(await screen.findByRole('button', { name: button }));
      await expect(done).resolves.toBe(button === 'Save' ? 'saved' : 'printed');
      expect(calls).toHaveLength(1);
      expect(calls[0].kind).toBe(button.toLowerCase());
      expect(calls[0].request.fileName).toBe('Merged_Document.pdf');
      expect([...calls[0].request.bytes]).toEqual([37, 80, 68, 70]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('"Cancel" settles the caller without output, and requests are shown one after another', async () => {
    const calls = fakeOutput();
    render(<PrintDialogHost />);
    const first = printAndSave(new Uint8Array([1]), 'first');
    const second = vi.fn();
    void printAndSave(new Uint8Array([2]), 'second').then(second);
    await screen.findByText('first.pdf');
    expect(screen.queryByText('second.pdf')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe('cancelled');
    await screen.findByText('second.pdf');
    // Cancelling the first request brings up the second but must not settle the second's caller.
    expect(second).not.toHaveBeenCalled();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // `second` runs in a promise callback; this empty async `act` lets pending callbacks and React
    // updates finish before the check.
    await act(async () => undefined);
    expect(second).toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  it('a failing output still closes the dialog and settles the caller, as not saved', async () => {
    setPrintOutputPort({
      save: () => Promise.reject(new Error('disk full')),
      print: () => Promise.reject(new Error('no printer')),
    });
    render(<PrintDialogHost />);
    const done = printAndSave(new Uint8Array([1]), 'x');
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    // The dialog catches the rejection and closes without an outcome, so the caller sees a cancel
    // and not the error.
    await expect(done).resolves.toBe('cancelled');
  });
});
