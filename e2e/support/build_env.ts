// Extra build settings for the app under test; servers that the build must
// point at are started here too, and stopped by the returned function.
import { startAIStub } from '../../test_support/ai_stub';
import { startWebPages } from './web_pages';

export async function prepareBuildEnv(): Promise<{
  env: Record<string, string>;
  pagesUrl: string;
  stop: () => Promise<void>;
}> {
  // The chat-completion service: browser tests read what it received at
  // VITE_AI_ENDPOINT + CONTROL_PATH.
  const ai = await startAIStub({ apiKey: 'test-key' });
  const pages = await startWebPages();
  return {
    env: {
      VITE_AI_ENDPOINT: ai.url,
      VITE_AI_API_KEY: 'test-key',
      VITE_AI_REFERER: 'https://tavin.test',
      VITE_WEB_TO_PDF_START_URL: `${pages.url}/start`,
    },
    pagesUrl: pages.url,
    stop: async () => {
      await ai.stop();
      await pages.stop();
    },
  };
}
