// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setPrintPort } from '../../../platform/print/print_dialog';
import { readBack } from '../../../core/pdf/pdf_test_support';
import { makeTextPdf, saveTextPdf } from '../logic/text_pdf';
import { QuickNoteDialog, TextToPdfDialog } from './text_pdf_dialogs';

// Watched, not replaced: the tests wait on the making of the PDF itself.
vi.mock('../logic/text_pdf', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../logic/text_pdf')>();
  return {
    ...actual,
    makeTextPdf: vi.fn(actual.makeTextPdf),
    saveTextPdf: vi.fn(actual.saveTextPdf),
  };
});

const saved: { name: string; bytes: Uint8Array }[] = [];
beforeEach(() => {
  saved.length = 0;
  vi.mocked(makeTextPdf).mockClear();
  vi.mocked(saveTextPdf).mockClear();
  setPrintPort(async (bytes, name) => {
    saved.push({ name, bytes });
    return 'saved';
  });
});
afterEach(() => setPrintPort(null));

const dialogs = [
  { Dialog: TextToPdfDialog, field: 'Text', button: 'Create PDF', file: 'document.pdf' },
  { Dialog: QuickNoteDialog, field: 'Note', button: 'Save as PDF', file: 'Quick Note.pdf' },
];

describe.each(dialogs)('$button', ({ Dialog, field, button, file }) => {
  it('keeps a long text in one plain text field, with no hidden copy measured on each render', () => {
    render(<Dialog open onClose={() => undefined} />);
    fireEvent.change(screen.getByRole('textbox', { name: field }), {
      target: { value: '春眠不觉晓。\n'.repeat(3000) },
    });
    expect(document.querySelectorAll('textarea')).toHaveLength(1);
  });

  it('makes one PDF however often the button is tapped', async () => {
    const closed = vi.fn();
    render(<Dialog open onClose={closed} />);
    fireEvent.change(screen.getByRole('textbox', { name: field }), {
      target: { value: 'Buy milk' },
    });
    const create = screen.getByRole('button', { name: button });
    fireEvent.click(create);
    fireEvent.click(create);
    expect(makeTextPdf).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(saved).toHaveLength(1), { timeout: 10_000 });
    expect(saveTextPdf).toHaveBeenCalledTimes(1);
    expect(saved[0].name).toBe(file);
    expect((await readBack(saved[0].bytes)).texts[0]).toContain('Buy milk');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('offers no PDF once the dialog was closed while it was being made', async () => {
    const { rerender } = render(<Dialog open onClose={() => undefined} />);
    fireEvent.change(screen.getByRole('textbox', { name: field }), {
      target: { value: 'Draft' },
    });
    fireEvent.click(screen.getByRole('button', { name: button }));
    rerender(<Dialog open={false} onClose={() => undefined} />);
    const made = vi.mocked(makeTextPdf).mock.results[0];
    expect(made.type).toBe('return');
    await act(() => made.value);
    // A save would follow the making after one turn of the timer queue.
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(saveTextPdf).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });
});
