/**
 * Supplies the text shown before a bio exists and builds the prompt requesting one.
 */
export const BIO_PLACEHOLDER = 'Your AI-optimized bio will appear here...';

export function bioPrompt(description: string): string {
  return `Generate a professional and catchy Instagram/LinkedIn bio based on this info: ${description}. Include relevant emojis and a clear call to action. Keep it under 150 characters.`;
}
