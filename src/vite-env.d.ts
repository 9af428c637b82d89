/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time, as strings. Each is optional, so code reading one must
   * handle undefined when the build does not set it.
   */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_FIREBASE_EMULATORS?: string;
  readonly VITE_AI_ENDPOINT?: string;
  readonly VITE_AI_API_KEY?: string;
  readonly VITE_AI_REFERER?: string;
  readonly VITE_HELP_EMAIL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_WEB_TO_PDF_START_URL?: string;
  readonly VITE_COMPANION_URL?: string;
  readonly VITE_VIDEO_PREVIEW_IMAGE_BASE?: string;
  readonly VITE_VIDEO_WATCH_BASE?: string;
  readonly VITE_FOCUS_SOUND_URLS?: string;
}

/**
 * Merges with the global interface only while this file has no top-level import or export, which
 * would make it a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
