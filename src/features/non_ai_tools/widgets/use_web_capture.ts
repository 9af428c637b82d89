import { useRef, useState } from 'react';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { webConvertFileName } from '../logic/web_address';
import type { PdfToolFrame } from './pdf_tool_frame';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The captured views of the web page and the PDF made from them.
 * `captureView` takes the shown page as a PNG, or fails when no view is open.
 */
export function useWebCapture(frame: PdfToolFrame, captureView: () => Promise<Uint8Array | null>) {
  const showMessage = useMessageBar();
  const [capturedPages, setCapturedPages] = useState<readonly Uint8Array[]>([]);
  // The latest list for handlers that run across awaits.
  const capturedRef = useRef<readonly Uint8Array[]>([]);
  const [isProcessing, setIsProcessing] = useState(false);

  const updateCaptured = (pages: readonly Uint8Array[]) => {
    capturedRef.current = pages;
    setCapturedPages(pages);
  };

  const captureCurrentPage = async () => {
    if (isProcessing) return;
    setIsProcessing(true);
    try {
      await delay(100);
      const png = await captureView();
      if (png && frame.isShown()) {
        const pages = [...capturedRef.current, png];
        updateCaptured(pages);
        showMessage(`Page Added! Total pages: ${pages.length}`, { durationMs: 1000 });
      }
    } catch (error) {
      debugLog(`Capture error: ${errorText(error)}`);
    }
    if (frame.isShown()) setIsProcessing(false);
  };

  const performGeneration = async () => {
    await delay(100);
    const pages = [...capturedRef.current];
    if (pages.length === 0) {
      const png = await captureView();
      if (png) pages.push(png);
    }
    if (pages.length === 0) return;
    // Built in the engine's worker; the screen stays responsive meanwhile.
    const bytes = await pdfEngine.capturesToPdf(pages);
    if (!frame.isShown()) return;
    const outcome = await frame.printAndSave(bytes, webConvertFileName(Date.now()));
    // A cancelled dialog keeps the captured pages, so nothing is lost.
    if (outcome !== 'cancelled' && frame.isShown()) updateCaptured([]);
  };

  const generatePDF = () => {
    if (isProcessing) return;
    setIsProcessing(true);
    frame.run(
      async () => {
        try {
          await performGeneration();
        } finally {
          if (frame.isShown()) setIsProcessing(false);
        }
      },
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  return { capturedPages, isProcessing, captureCurrentPage, generatePDF };
}
