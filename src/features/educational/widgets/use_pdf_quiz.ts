/*
 * Takes a PDF from picking through text extraction and an automatic summary to a quiz generated on
 * request. Each picked file gets a number from documentId, and every later step compares its own
 * number with the current one, so slow work for an earlier file cannot overwrite a newer one.
 * Summary and quiz requests share one busy state, kept as a ref for immediate checks and as React
 * state for display.
 */
import { useRef, useState } from 'react';
import { named } from '../../../core/theme/colors';
import { requestCompletion } from '../../../core/utils/ai_service';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useShown } from '../../../core/widgets/use_shown';
import { errorText } from '../../../platform/debug_log/debug_log';
import { pickFiles, type PickedFile } from '../../../platform/file_picker/file_picker';
import * as play from '../logic/pdf_quiz_play';
import { pdfQuizPrompt, pdfSummaryPrompt } from '../logic/prompts';
import { readPdfQuiz } from '../logic/quiz_reader';

/** A failure the screen raises itself, shown behind "Exception: ". */
class QuizException extends Error {}

/**
 * A QuizException or a text starting with "API Error: " gains the prefix, so an unreadable quiz
 * ends as "Error generating quiz: Exception: Could not parse quiz questions". Other errors keep
 * their text unchanged.
 */
function failureText(error: unknown): string {
  const text = errorText(error);
  return error instanceof QuizException || /^API Error: /.test(text) ? `Exception: ${text}` : text;
}

export type PdfQuiz = ReturnType<typeof usePdfQuiz>;

/** The PDF quiz screen's state: the picked document, its summary and the quiz in play. */
export function usePdfQuiz() {
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [extractedText, setExtractedText] = useState<string | null>(null);
  const [summary, setSummary] = useState<string | null>(null);
  const [quiz, setQuiz] = useState(play.newPlay);
  const [isExtracting, setIsExtracting] = useState(false);
  const [isGenerating, setIsGenerating] = useState(false);
  const shown = useShown();
  // Each pick starts a new document: work for an earlier one is dropped.
  const documentId = useRef(0);
  // Mirrors isGenerating but changes at once, so a second generateQuiz call made before the next
  // render is still refused.
  const generating = useRef(false);
  const reading = useRef<AbortController | null>(null);
  const showMessage = useMessageBar();

  const showError = (text: string) => showMessage(text, { color: named.red });
  const current = (id: number) => shown.current && documentId.current === id;
  // An outdated request must not clear the busy state, since by then it may belong to a newer
  // document's request.
  const requestEnded = (id: number) => {
    if (!current(id)) return;
    generating.current = false;
    setIsGenerating(false);
  };

  const generateSummary = async (id: number, text: string) => {
    if (text === '') return;
    generating.current = true;
    setIsGenerating(true);
    try {
      const answer = await requestCompletion(pdfSummaryPrompt(text));
      if (!current(id)) return;
      // An answer that is not a string leaves the summary empty without raising an error.
      setSummary(typeof answer === 'string' ? answer : null);
    } catch (error) {
      if (current(id)) showError(`Error generating summary: ${failureText(error)}`);
    } finally {
      requestEnded(id);
    }
  };

  const extractTextFromPDF = async (id: number, file: PickedFile) => {
    setIsExtracting(true);
    // Stops the reading of the previous file, whose result would be dropped anyway.
    reading.current?.abort();
    const controller = new AbortController();
    reading.current = controller;
    let text: string;
    try {
      // The extraction code is loaded on first use, and inside the try so that a failed load is
      // reported like a failed read.
      const { extractPageTexts, skippedPagesMessage } =
        await import('../../../core/pdf/operations/text_extraction');
      const { pages, skipped } = await extractPageTexts(await file.readBytes(), {
        signal: controller.signal,
      });
      // Pages "A" and "B" become "A", a blank line, then "B"; the trim removes the blank lines
      // after the last page.
      text = pages
        .map((p) => `${p}\n\n`)
        .join('')
        .trim();
      // Skipped pages are reported, but the text of the others is still used.
      const left = skippedPagesMessage(skipped);
      if (left && current(id)) showError(left);
    } catch (error) {
      // An aborted or outdated read ends silently, because whoever replaced it now controls the
      // extracting flag.
      if (!current(id) || controller.signal.aborted) return;
      setIsExtracting(false);
      showError(`Error extracting text: ${errorText(error)}`);
      return;
    }
    if (!current(id)) return;
    setExtractedText(text);
    setIsExtracting(false);
    // Extraction is already marked as finished here, so the text is available while the summary is
    // still being made. Empty text sends no request.
    await generateSummary(id, text);
  };

  const pickPDF = async () => {
    let file: PickedFile | undefined;
    try {
      file = (await pickFiles({ extensions: ['pdf'] }))?.[0];
    } catch (error) {
      if (shown.current) showError(`Error picking PDF: ${errorText(error)}`);
      return;
    }
    // Closing the picker without a choice leaves the current document and its quiz untouched.
    if (!file || !shown.current) return;
    // The new number must be taken before the resets below: from here on, older requests fail the
    // current check and cannot undo them.
    const id = ++documentId.current;
    // The older request will no longer clear this itself, as requestEnded ignores outdated
    // numbers.
    generating.current = false;
    setSelectedFile(file);
    setExtractedText(null);
    setSummary(null);
    setQuiz(play.newPlay());
    setIsGenerating(false);
    await extractTextFromPDF(id, file);
  };

  // Dropping the document brings the upload view back, to pick another file.
  const cancelExtraction = () => {
    // Raising the number before the abort makes the stopped read count as outdated, so no error is
    // shown for it.
    documentId.current += 1;
    reading.current?.abort();
    setIsExtracting(false);
    setSelectedFile(null);
  };

  const generateQuiz = async (count: number) => {
    // Refuses missing or empty text, and also a quiz request while the summary is still being
    // written.
    if (!extractedText || generating.current) return;
    const id = documentId.current;
    generating.current = true;
    setIsGenerating(true);
    try {
      const answer = await requestCompletion(pdfQuizPrompt(count, extractedText));
      const read = typeof answer === 'string' ? readPdfQuiz(answer) : [];
      // Thrown inside the try so that an unreadable answer takes the same path as a failed
      // request; the old quiz stays in place.
      if (read.length === 0) throw new QuizException('Could not parse quiz questions');
      if (!current(id)) return;
      setQuiz(play.newPlay(read));
    } catch (error) {
      if (current(id)) showError(`Error generating quiz: ${failureText(error)}`);
    } finally {
      requestEnded(id);
    }
  };

  return {
    selectedFile,
    extractedText,
    summary,
    ...quiz,
    isExtracting,
    isGenerating,
    pickPDF,
    cancelExtraction,
    generateQuiz,
    selectAnswer: (letter: string) => setQuiz((q) => play.selectAnswer(q, letter)),
    nextQuestion: () => setQuiz(play.nextQuestion),
    previousQuestion: () => setQuiz(play.previousQuestion),
    submitQuiz: () => setQuiz(play.submitQuiz),
    retakeQuiz: () => setQuiz(play.retakeQuiz),
  };
}
