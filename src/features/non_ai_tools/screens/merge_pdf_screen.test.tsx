// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../../core/testing/render_screen';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { pickedFile, setFilePickerPort } from '../../../platform/file_picker/file_picker';
import { setPrintPort } from '../../../platform/print/print_dialog';
import { MergePDFScreen } from './merge_pdf_screen';

// vi.mock is hoisted above the imports, so the screen receives this engine as well. The bare
// vi.fn() returns undefined, so a test must give it an implementation before tapping Merge.
vi.mock('../../../core/pdf/engine_client', () => ({
  pdfEngine: { copyFilePages: vi.fn() },
}));
// A one-byte blob is enough for the thumbnails: the entries can mount without any page being
// rendered.
vi.mock('../../../core/pdf/rendering/page_images', () => ({
  renderPageImage: vi.fn(async () => new Blob([new Uint8Array([1])], { type: 'image/png' })),
}));

/**
 * File names that reached the print port, in order. The array is shared by the tests and emptied
 * in place before each one.
 */
const printed: string[] = [];

beforeEach(() => {
  printed.length = 0;
  setPrintPort(async (_bytes, name) => {
    printed.push(name);
    return 'saved';
  });
  // Each file's content is its own name, so a test can read the order of the merged parts back
  // from their text.
  setFilePickerPort(async () =>
    ['one.pdf', 'two.pdf', 'three.pdf'].map((n) => pickedFile(new File([n], n))),
  );
  // jsdom does not implement object URLs; ??= fills them in only where they are absent.
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => undefined;
});
afterEach(() => {
  setPrintPort(null);
  // Clears recorded calls as well as the implementation, so a call count covers a single test.
  vi.mocked(pdfEngine.copyFilePages).mockReset();
});

function mount() {
  renderScreen(<MergePDFScreen />);
}

describe('MergePDFScreen', () => {
  it('merges the list as it stood at the tap, once, however often it is tapped', async () => {
    // Assigned only when the engine is called, which leaves the merge pending until the test calls
    // finish.
    let finish!: (bytes: Uint8Array) => void;
    vi.mocked(pdfEngine.copyFilePages).mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Add Files' }));
    const merge = await screen.findByRole('button', { name: 'Merge' });
    await userEvent.click(merge);
    // A second tap while the first merge is still pending; the call count of 1 below shows that it
    // starts nothing.
    fireEvent.click(merge);
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeInTheDocument();
    // Editing the list meanwhile does not change what is merged.
    await userEvent.click(screen.getByRole('button', { name: 'Remove two.pdf' }));
    await act(async () => finish(new Uint8Array([37])));
    expect(pdfEngine.copyFilePages).toHaveBeenCalledTimes(1);
    const parts = vi.mocked(pdfEngine.copyFilePages).mock.calls[0][0];
    expect(await Promise.all(parts.map((p) => p.file.text()))).toEqual([
      'one.pdf',
      'two.pdf',
      'three.pdf',
    ]);
    expect(printed).toEqual(['Merged_Document.pdf']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failure shows "Error: " and the text on the plain bar and keeps the list', async () => {
    vi.mocked(pdfEngine.copyFilePages).mockRejectedValue(new Error('The PDF file is damaged'));
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Add Files' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Merge' }));
    expect(await screen.findByText('Error: The PDF file is damaged')).toBeInTheDocument();
    // Saving comes after the awaited merge, so a rejected merge never gets as far as the print
    // port.
    expect(printed).toEqual([]);
    expect(screen.getByText('three.pdf')).toBeInTheDocument();
    // Enabled again means the busy state was released after the failure, so the user can retry
    // with the same list.
    expect(screen.getByRole('button', { name: 'Merge' })).toBeEnabled();
  });
});
