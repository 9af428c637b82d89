// Extra build settings for the app under test; servers that the build must
// point at are started here too, and stopped by the returned function.
import { startAIStub } from './ai_stub';

export async function prepareBuildEnv(): Promise<{
  env: Record<string, string>;
  stop: () => Promise<void>;
}> {
  // The chat-completion service: browser tests read what it received at
  // VITE_AI_ENDPOINT + CONTROL_PATH.
  const ai = await startAIStub({ apiKey: 'test-key' });
  return {
    env: {
      VITE_AI_ENDPOINT: ai.url,
      VITE_AI_API_KEY: 'test-key',
      VITE_AI_REFERER: 'https://tavin.test',
    },
    stop: () => ai.stop(),
  };
}
