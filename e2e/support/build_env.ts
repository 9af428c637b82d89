// Extra build settings for the app under test; servers that the build must
// point at are started here too, and stopped by the returned function.
export async function prepareBuildEnv(): Promise<{
  env: Record<string, string>;
  stop: () => Promise<void>;
}> {
  return { env: {}, stop: async () => undefined };
}
