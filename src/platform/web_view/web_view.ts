// A web view that shows other sites, kept apart from the app: on the web a
// remote view of the companion's Chromium, on Android a native web view
// without the app's bridge. Screens import this file only.
import { Capacitor } from '@capacitor/core';

export interface WebViewListener {
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  loadFailed(url: string, message: string): void;
  /** The view is gone for good (idle, busy, lost connection) and says why. */
  closed(message: string): void;
}

export interface WebViewOptions {
  /** The element whose box the view fills. */
  surface: HTMLElement;
  listener: WebViewListener;
}

export interface WebViewController {
  loadUrl(url: string): void;
  goBack(): void;
  goForward(): void;
  /** What the view shows now, as PNG at the device pixel ratio; null when there is nothing. */
  capture(): Promise<Uint8Array | null>;
  close(): void;
}

export type WebViewAvailability =
  { available: true } | { available: false; missing: 'companion' | 'chromium' };

export interface WebViewHost {
  availability(): Promise<WebViewAvailability>;
  open(options: WebViewOptions): WebViewController;
}

let override: WebViewHost | null = null;

/** Replaces the platform's web view (tests of screens); null restores it. */
export function setWebViewPort(host: WebViewHost | null): void {
  override = host;
}

export async function webViewHost(): Promise<WebViewHost> {
  if (override) return override;
  if (Capacitor.isNativePlatform()) return (await import('./native_web_view')).nativeWebViewHost;
  return (await import('./remote_web_view')).remoteWebViewHost;
}
