/**
 * Sets type and topic, exactly as given, into a fixed instruction.
 */
export function contentPrompt(type: string, topic: string): string {
  return `Generate a ${type} about: ${topic}. Make it engaging and professionally structured.`;
}
