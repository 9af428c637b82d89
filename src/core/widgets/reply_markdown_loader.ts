// The reply renderer's code, fetched once and shared by whoever asks first;
// a failed fetch is tried again on the next ask.
let loading: Promise<typeof import('./reply_markdown')> | undefined;

export function loadReplyMarkdown(): Promise<typeof import('./reply_markdown')> {
  loading ??= import('./reply_markdown').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
