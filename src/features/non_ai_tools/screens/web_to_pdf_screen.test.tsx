// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../../core/testing/render_screen';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { onDebugLog } from '../../../platform/debug_log/debug_log';
import { setPrintPort } from '../../../platform/print/print_dialog';
import {
  setWebViewPort,
  type WebViewAvailability,
  type WebViewListener,
} from '../../../platform/web_view/web_view';
import { WebToPDFScreen } from './web_to_pdf_screen';

// Vitest hoists this mock above the imports, so the screen gets the stub and no real PDF engine
// runs. The vi.fn also lets a test read the captures it was given, or replace the reply for a
// single call.
vi.mock('../../../core/pdf/engine_client', () => ({
  pdfEngine: { capturesToPdf: vi.fn(async () => new Uint8Array([37, 80, 68, 70])) },
}));

/** A web view of our own interface: records what the screen asks, captures what it is given. */
class FakeHost {
  availability: WebViewAvailability = { available: true };
  loads: string[] = [];
  /**
   * Set when the screen opens a view and null until then, which is what mount waits for. A second
   * open replaces it, so tests speak to the latest view.
   */
  listener: WebViewListener | null = null;
  /**
   * A queue with one entry used up per capture, front first: bytes are returned, an Error is
   * thrown, and null or an empty queue gives null.
   */
  shots: (Uint8Array | null | Error)[] = [];
  closed = 0;
  opened = 0;

  /**
   * The arrow functions keep the FakeHost as `this` and read its fields when called, so a test can
   * still change availability after beforeEach has installed the port.
   */
  host() {
    return {
      availability: async () => this.availability,
      open: ({ listener }: { listener: WebViewListener }) => {
        this.opened++;
        this.listener = listener;
        return {
          loadUrl: (url: string) => void this.loads.push(url),
          goBack: () => undefined,
          goForward: () => undefined,
          capture: async () => {
            const next = this.shots.shift() ?? null;
            if (next instanceof Error) throw next;
            return next;
          },
          close: () => void this.closed++,
        };
      },
    };
  }
}

let fake: FakeHost;
const printed: { name: string; bytes: Uint8Array }[] = [];
/**
 * The arrays differ only in their last byte, which is enough for toEqual to tell png(1) from
 * png(2) and so to check their order.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

beforeEach(() => {
  fake = new FakeHost();
  setWebViewPort(fake.host());
  printed.length = 0;
  setPrintPort(async (bytes, name) => void printed.push({ name, bytes }));
});
// mockClear forgets the recorded calls but keeps the stub's reply, so calls[0] in a test is that
// test's own first call.
afterEach(() => {
  setWebViewPort(null);
  setPrintPort(null);
  vi.mocked(pdfEngine.capturesToPdf).mockClear();
});

async function mount() {
  const view = renderScreen(<WebToPDFScreen />, { path: '/web-to-pdf' });
  // The screen asks for availability asynchronously, so the view is not open yet when the render
  // returns. It loads the start address in the same step as it opens the view, so the address is
  // in loads once the listener is set.
  await vi.waitFor(() => expect(fake.listener).not.toBeNull());
  return view;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('WebToPDFScreen', () => {
  it('opens the start address and follows the page events', async () => {
    await mount();
    // Holds while VITE_WEB_TO_PDF_START_URL is unset or empty, since the screen prefers that
    // setting to this default.
    expect(fake.loads).toEqual(['https://duckduckgo.com/']);
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toBeInTheDocument();
    // Page events reach the screen from outside React's own event handling, so act is needed to
    // apply the state changes before the next expectation.
    act(() => fake.listener?.pageFinished('https://duckduckgo.com/?q=pdf'));
    expect(screen.getByRole('textbox', { name: 'Address' })).toHaveValue(
      'https://duckduckgo.com/?q=pdf',
    );
    expect(screen.queryByRole('progressbar', { name: 'Page loading' })).toBeNull();

    act(() =>
      fake.listener?.loadFailed('https://bad.example/', 'The site refused the connection.'),
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not load https://bad.example/The site refused the connection.',
    );
    // A new load hides the failure.
    act(() => fake.listener?.pageStarted('https://example.com/'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('Go loads the typed address, a bare host with https:// in front', async () => {
    await mount();
    const field = screen.getByRole('textbox', { name: 'Address' });
    await userEvent.clear(field);
    await userEvent.type(field, ' example.com/a ');
    await userEvent.click(button('Go'));
    expect(fake.loads.at(-1)).toBe('https://example.com/a');
  });

  it('a page that finishes while an address is typed leaves the typing alone', async () => {
    await mount();
    const field = screen.getByRole('textbox', { name: 'Address' });
    await userEvent.clear(field);
    await userEvent.type(field, 'example.com/b');
    // The start page finishes after typing began. The screen has marked the field as edited, so it
    // ends the loading state without writing this address into the field.
    act(() => fake.listener?.pageFinished('https://duckduckgo.com/'));
    expect(field).toHaveValue('example.com/b');
    await userEvent.click(button('Go'));
    expect(fake.loads.at(-1)).toBe('https://example.com/b');
    // Once loaded, the page's own address shows again (a redirect, say).
    act(() => fake.listener?.pageFinished('https://example.com/b/'));
    expect(field).toHaveValue('https://example.com/b/');
  });

  it('a view that closed says why, and the next address opens a new one', async () => {
    await mount();
    act(() => fake.listener?.closed('The web view was closed after 2 minutes without use.'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The web view was closed after 2 minutes without use.',
    );
    expect(button('Add View')).toBeDisabled();
    // The field still holds the start address. With the old controller dropped, Go takes the path
    // that opens a view, so opened goes from 1 to 2 and the same address is loaded again.
    await userEvent.click(button('Go'));
    expect(fake.opened).toBe(2);
    expect(fake.loads.at(-1)).toBe('https://duckduckgo.com/');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Add View')).toBeEnabled();
  });

  it('adds views, finishes them as one PDF in capture order, and starts over', async () => {
    await mount();
    fake.shots.push(png(1), png(2));
    await userEvent.click(button('Add View'));
    await screen.findByText('Page Added! Total pages: 1');
    // The button is disabled while a capture is being processed, and a click on it then would do
    // nothing, so the second click has to wait.
    await vi.waitFor(() => expect(button('Add View')).toBeEnabled());
    await userEvent.click(button('Add View'));
    await screen.findByText('Page Added! Total pages: 2');
    await userEvent.click(button('Finish PDF (2)'));
    await vi.waitFor(() => expect(printed).toHaveLength(1));
    expect(vi.mocked(pdfEngine.capturesToPdf).mock.calls[0][0]).toEqual([png(1), png(2)]);
    expect(printed[0].name).toMatch(/^WebConvert_\d{13}\.pdf$/);
    // The label without a count shows that the finished views were removed from the list.
    await screen.findByRole('button', { name: 'Capture & Save' });
  });

  it('"Capture & Save" with no views captures the view now and keeps the list empty', async () => {
    await mount();
    fake.shots.push(png(9));
    await userEvent.click(button('Capture & Save'));
    await vi.waitFor(() => expect(printed).toHaveLength(1));
    expect(vi.mocked(pdfEngine.capturesToPdf).mock.calls[0][0]).toEqual([png(9)]);
    // Waiting for this label rather than "Finish PDF (1)" proves that the direct capture was not
    // added to the list.
    await vi.waitFor(() => expect(button('Capture & Save')).toBeEnabled());
  });

  it('a failed generation says so and keeps the views; a failed capture is only logged', async () => {
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    await mount();
    fake.shots.push(new Error('socket gone'));
    await userEvent.click(button('Add View'));
    await vi.waitFor(() => expect(lines).toContain('Capture error: socket gone'));
    expect(screen.queryByRole('status')).toBeNull();

    fake.shots.push(png(1));
    await vi.waitFor(() => expect(button('Add View')).toBeEnabled());
    await userEvent.click(button('Add View'));
    await screen.findByText('Page Added! Total pages: 1');
    // Rejects one call only; later calls get the normal stub reply again.
    vi.mocked(pdfEngine.capturesToPdf).mockRejectedValueOnce(new Error('worker died'));
    await userEvent.click(button('Finish PDF (1)'));
    await screen.findByText('Error: worker died');
    expect(printed).toEqual([]);
    // The count is still 1, so the captured view survived the failure and the user can try again.
    await vi.waitFor(() => expect(button('Finish PDF (1)')).toBeEnabled());
    stop();
  });

  it('leaving while the PDF is built opens no dialog and closes the view', async () => {
    // Assigned when the engine stub is called, because a promise runs its executor at once. It can
    // therefore be called only after the wait for capturesToPdf below.
    let finish!: (bytes: Uint8Array) => void;
    vi.mocked(pdfEngine.capturesToPdf).mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const view = await mount();
    fake.shots.push(png(1));
    await userEvent.click(button('Capture & Save'));
    await vi.waitFor(() => expect(pdfEngine.capturesToPdf).toHaveBeenCalled());
    view.unmount();
    expect(fake.closed).toBe(1);
    // The PDF is completed after the unmount. The async act lets the code that awaits it run on,
    // so the empty list below is checked after a dialog could have opened.
    await act(async () => finish(new Uint8Array([1])));
    expect(printed).toEqual([]);
  });

  // A string has to match the whole text of an element, while the pattern matches a part of it.
  // `as const` keeps the first column as literal types, which the missing field of the
  // availability requires.
  it.each([
    ['companion', 'Web page to PDF needs the Tavin companion service in the web version.'],
    ['chromium', /needs Chromium on the Tavin companion service/],
  ] as const)('without a %s it says so and offers no capture', async (missing, text) => {
    fake.availability = { available: false, missing };
    // Rendered directly instead of through mount, which would wait for a listener that is never
    // set when no view is opened.
    renderScreen(<WebToPDFScreen />, { path: '/web-to-pdf' });
    await screen.findByText(text);
    expect(button('Add View')).toBeDisabled();
    expect(fake.loads).toEqual([]);
  });
});
