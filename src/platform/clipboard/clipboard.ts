/*
 * Reads and writes clipboard text through a replaceable port, at first the Capacitor plugin.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export const capacitorClipboard: ClipboardPort = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
  async readText() {
    return (await Clipboard.read()).value;
  },
};

let port: ClipboardPort = capacitorClipboard;

/**
 * Looks up `port` at each call, so a replacement reaches code already holding this object.
 */
export const clipboard: ClipboardPort = {
  writeText: (t) => port.writeText(t),
  readText: () => port.readText(),
};

export function setClipboardPort(next: ClipboardPort): void {
  port = next;
}
