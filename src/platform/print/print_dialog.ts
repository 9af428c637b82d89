// Stand-in until the print-and-save dialog lands; callers already import this path.
export async function printAndSave(_bytes: Uint8Array, _name: string): Promise<void> {
  throw new Error('Print dialog not available');
}
