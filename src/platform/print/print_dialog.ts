// The print-and-save dialog for finished PDF bytes. Callers await
// `printAndSave`; the dialog itself is drawn by a view above this layer,
// mounted once at the root, which takes the requests in the order they arrive.
import { Capacitor } from '@capacitor/core';
import { downloadBytes } from '../share/download';
import { shareSheet } from '../share/share';
import { safeFileName, writeTempFile } from '../temp_dir/temp_dir';
import { enqueuePrintRequest, type PrintOutcome, type PrintRequest } from './print_queue';

export {
  closePrintRequest,
  currentPrintRequest,
  failPrintRequest,
  subscribePrintRequests,
  type PrintOutcome,
  type PrintRequest,
} from './print_queue';

/** What "Save" and "Print" do with a request's bytes on this platform. */
export interface PrintOutput {
  save(request: PrintRequest): Promise<void>;
  print(request: PrintRequest): Promise<void>;
}

/** Replaces the dialog altogether (tests of callers); `null` restores it. */
export type PrintPort = (bytes: Uint8Array, fileName: string) => Promise<PrintOutcome | undefined>;

const PDF_MIME = 'application/pdf';

let printFrame: HTMLIFrameElement | null = null;
let printUrl: string | null = null;

function releasePrintFrame(): void {
  printFrame?.remove();
  printFrame = null;
  if (printUrl) URL.revokeObjectURL(printUrl);
  printUrl = null;
}

export const webPrintOutput: PrintOutput = {
  async save(request) {
    downloadBytes(request.fileName, request.bytes, PDF_MIME);
  },
  async print(request) {
    // The browser prints the PDF from a hidden frame; the frame stays until the
    // next print, since the print preview reads from it after this returns.
    releasePrintFrame();
    const blob = new Blob([request.bytes as BlobPart], { type: PDF_MIME });
    printUrl = URL.createObjectURL(blob);
    const frame = document.createElement('iframe');
    frame.title = request.fileName;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0';
    frame.src = printUrl;
    printFrame = frame;
    const url = printUrl;
    await new Promise<void>((resolve) => {
      frame.onload = () => {
        try {
          frame.contentWindow?.print();
        } catch {
          // The built-in viewer refused to print from a frame: open it on its own.
          window.open(url, '_blank', 'noopener');
        }
        resolve();
      };
      document.body.appendChild(frame);
    });
  },
};

/** In the Android shell the file goes to the share sheet, which offers printing and saving. */
export const nativePrintOutput: PrintOutput = {
  async save(request) {
    await shareSheet.shareFile(writeTempFile(request.fileName, request.bytes, PDF_MIME));
  },
  async print(request) {
    await shareSheet.shareFile(writeTempFile(request.fileName, request.bytes, PDF_MIME));
  },
};

let output: PrintOutput = Capacitor.isNativePlatform() ? nativePrintOutput : webPrintOutput;

export function printOutput(): PrintOutput {
  return output;
}

export function setPrintOutputPort(next: PrintOutput): void {
  output = next;
}

let port: PrintPort | null = null;

export function setPrintPort(next: PrintPort | null): void {
  port = next;
}

/** The file name the dialog offers for a caller's name. */
export function printFileName(name: string): string {
  // Keep the caller's own spelling of the extension ("report.PDF").
  const ext = /\.pdf$/i.exec(name.trim())?.[0] ?? '.pdf';
  return safeFileName(name, ext, 'document');
}

/**
 * Opens the print-and-save dialog for finished PDF bytes under `name` (".pdf"
 * added when missing) and resolves once the dialog is closed, whichever way.
 */
export function printAndSave(bytes: Uint8Array, name: string): Promise<PrintOutcome> {
  const fileName = printFileName(name);
  if (port) return port(bytes, fileName).then((outcome) => outcome ?? 'saved');
  // A copy, so the caller may reuse or transfer its buffer meanwhile.
  return enqueuePrintRequest(fileName, bytes.slice());
}
