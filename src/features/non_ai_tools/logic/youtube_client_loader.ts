// The video engine and its sandbox load with the first lookup, not with the app.
import { videoFetch } from '../../../platform/video_http/video_fetch';
import type { YouTubeClientFactory } from './youtube_client';

export const loadYouTubeClient: YouTubeClientFactory = async () => {
  const [{ createYoutubeiClient }, { runInSandboxWorker }] = await Promise.all([
    import('./youtubei_client'),
    import('../../../platform/js_sandbox/js_sandbox'),
  ]);
  return createYoutubeiClient({ fetch: videoFetch(), runSandbox: runInSandboxWorker });
};
