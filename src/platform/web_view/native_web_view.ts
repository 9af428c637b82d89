// Android: a native web view of its own over the surface's box, without the
// app's bridge, so a site gets none of the app's native plugins. Its page
// events are coarser than the remote view's: a URL change starts loading, the
// page-loaded event ends it.
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewController, WebViewHost, WebViewOptions } from './web_view';

function base64Bytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function openNativeView({ surface, listener }: WebViewOptions): WebViewController {
  let id: Promise<string> | null = null;
  let currentUrl = '';
  const handles: Promise<PluginListenerHandle>[] = [];
  let closed = false;

  const open = (url: string): Promise<string> => {
    const box = surface.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    handles.push(
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        currentUrl = event.url;
        listener.pageStarted(event.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => listener.pageFinished(currentUrl)),
      InAppBrowser.addListener('pageLoadError', () =>
        listener.loadFailed(currentUrl, 'The page could not be loaded.'),
      ),
    );
    return InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      x: Math.round(box.left * ratio),
      y: Math.round(box.top * ratio),
      width: Math.round(box.width * ratio),
      height: Math.round(box.height * ratio),
    }).then((result) => result.id);
  };

  return {
    loadUrl(url) {
      if (closed) return;
      currentUrl = url;
      listener.pageStarted(url);
      if (!id) id = open(url);
      else void id.then((viewId) => InAppBrowser.setUrl({ id: viewId, url }));
    },
    goBack() {
      void id?.then((viewId) => InAppBrowser.goBack({ id: viewId }));
    },
    goForward() {
      // The plugin has no forward step; the page's own history is used.
      void id?.then((viewId) =>
        InAppBrowser.executeScript({ id: viewId, code: 'history.forward()' }),
      );
    },
    async capture() {
      if (!id) return null;
      const shot = await InAppBrowser.takeScreenshot({ id: await id });
      return base64Bytes(shot.base64);
    },
    close() {
      closed = true;
      for (const handle of handles) void handle.then((h) => h.remove());
      void id?.then((viewId) => InAppBrowser.close({ id: viewId }));
    },
  };
}

export const nativeWebViewHost: WebViewHost = {
  availability: async () => ({ available: true }),
  open: openNativeView,
};
