/*
 * Checks that exported text reaches the print dialog intact. Only the dialog module is replaced,
 * so the bytes under test come from the real layout and are read back as text.
 */
import { PDFService } from './pdf_service';
import { printAndSave } from '../../platform/print/print_dialog';
import { readBack } from '../pdf/pdf_test_support';

// Vitest hoists this above the imports, so `PDFService` already receives the fake.
vi.mock('../../platform/print/print_dialog', () => ({
  printAndSave: vi.fn(async () => undefined),
}));

describe('PDFService.textToPDF', () => {
  // Clears recorded calls but keeps the resolving implementation; `calls[0]` below depends on it.
  beforeEach(() => vi.mocked(printAndSave).mockClear());

  it('hands the laid-out PDF to the dialog under the name unchanged', async () => {
    await PDFService.textToPDF('Score: 3/5\nQ1 ✓ Ответ', 'Quiz Results 1');
    expect(printAndSave).toHaveBeenCalledTimes(1);
    const [bytes, name] = vi.mocked(printAndSave).mock.calls[0];
    expect(name).toBe('Quiz Results 1');
    expect((await readBack(bytes)).texts).toEqual(['Score: 3/5\nQ1 ✓ Ответ']);
  });

  it('passes a failure of the dialog on', async () => {
    vi.mocked(printAndSave).mockRejectedValueOnce(new Error('closed badly'));
    await expect(PDFService.textToPDF('x', 'n')).rejects.toThrow('closed badly');
  });
});
