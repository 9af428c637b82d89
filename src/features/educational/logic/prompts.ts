// The fixed instructions the learning hub and the PDF quiz send.

export const TUTOR_GREETING = "Hello! I'm your AI tutor. Ask me anything about your studies!";

/**
 * The question is inserted untouched, including any spaces around it.
 */
export function tutorPrompt(question: string): string {
  return `You are an expert academic tutor. Please explain the following topic or answer the question in detail, using simple language and examples where helpful: ${question}`;
}

/**
 * Shared by both forms of the hub quiz. It asks for the answer as a zero-based correctIndex,
 * whereas pdfQuizPrompt asks for a letter in correctAnswer, so the two replies differ in shape.
 */
const QUIZ_FORMAT =
  '\n\nIMPORTANT: Respond ONLY with valid JSON in this exact format, no other text:\n{\n  "questions": [\n    {\n      "question": "Question text here?",\n      "options": ["Option A", "Option B", "Option C", "Option D"],\n      "correctIndex": 0,\n      "explanation": "Brief explanation of why this is correct"\n    }\n  ]\n}';

/** The hub's quiz request, from notes when they are given, else from the topic. */
export function hubQuizPrompt(source: { topic: string } | { notes: string }): string {
  // The text is not trimmed, so notes made only of spaces still count as given.
  if ('notes' in source && source.notes.length > 0) {
    return `Based on the following notes/text, create a quiz with 5 multiple choice questions to test understanding.\n\nNOTES:\n${source.notes}${QUIZ_FORMAT}`;
  }
  const topic = 'topic' in source ? source.topic : '';
  return `Create a quiz about "${topic}" with 5 multiple choice questions.${QUIZ_FORMAT}`;
}

/**
 * The prompt is what the model receives; the title is a separate label for the study tool.
 */
export interface StudyRequest {
  prompt: string;
  title: string;
}

export function summaryRequest(text: string): StudyRequest {
  return {
    prompt: `Summarize the following text concisely, highlighting key points:\n\n${text}`,
    title: 'Reading Summary',
  };
}

/**
 * The length in days is free text, not a number: "two and a half" yields "two and a half-day study
 * schedule".
 */
export function studyPlanRequest(topic: string, days: string): StudyRequest {
  return {
    prompt: `Create a detailed ${days}-day study schedule for master '${topic}'. Break it down by day and key concepts to cover.`,
    title: `Study Plan: ${topic}`,
  };
}

export function flashcardsRequest(topic: string): StudyRequest {
  return {
    prompt: `Create 10 high-yield flashcards for '${topic}'. Format as:\nFront: [Concept]\nBack: [Definition/Answer]`,
    title: `Flashcards: ${topic}`,
  };
}

/**
 * Both limits count UTF-16 code units of the document text alone; the instructions around it come
 * on top.
 */
export const SUMMARY_TEXT_LIMIT = 30_000;
export const QUIZ_TEXT_LIMIT = 25_000;

/**
 * Text past the limit is dropped without any mark in the prompt, so the model is not told that the
 * document was cut.
 */
export function pdfSummaryPrompt(documentText: string): string {
  return `Please provide a comprehensive summary of the following document. \nInclude:\n- Main topics and key points\n- Important details and findings\n- Conclusions or recommendations (if any)\n\nDocument text:\n${documentText.slice(0, SUMMARY_TEXT_LIMIT)}`;
}

/**
 * The document comes last, after the format example, and is cut at the lower quiz limit. The count
 * is written in as it is: 10 gives "generate 10 multiple-choice quiz questions".
 */
export function pdfQuizPrompt(count: number, documentText: string): string {
  return `Based on the following document, generate ${count} multiple-choice quiz questions.\n\nFor each question, provide:\n1. The question\n2. Four answer options (A, B, C, D)\n3. The correct answer (letter only)\n4. A brief explanation\n\nFormat your response as JSON array:\n[\n  {\n    "question": "Question text?",\n    "options": ["A) Option 1", "B) Option 2", "C) Option 3", "D) Option 4"],\n    "correctAnswer": "A",\n    "explanation": "Explanation text"\n  }\n]\n\nDocument:\n${documentText.slice(0, QUIZ_TEXT_LIMIT)}`;
}
