/*
 * Loads each locked fixture through loadDecrypting and through the library's own load, and demands
 * the same objects from both. A spy on the shared platform object shows whether its AES was asked
 * at all. The text of the unlocked file is then read with pdftotext, which must be installed, so
 * the result is also held against a reader outside the library.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PDFDocument, PDFRawStream } from '@cantoo/pdf-lib';
import { unlockPdf } from './encryption';
import { platformAes } from './platform_aes';
import { loadDecrypting } from './platform_decrypt';
import { PASSWORDS, fixture } from '../pdf_test_support';

/**
 * With updateMetadata on, a load would write its own producer and date into the document, and two
 * loads could then differ for reasons unrelated to decryption.
 */
const LOAD = { parseSpeed: Infinity, updateMetadata: false } as const;

/** Every object of a document, streams as their dictionary and bytes. */
function objects(doc: PDFDocument): [string, string][] {
  // Streams are compared by their base64 bytes, so one wrongly decrypted byte fails the test. The
  // order of the objects counts too.
  return doc.context
    .enumerateIndirectObjects()
    .map(([ref, object]) => [
      ref.tag,
      object instanceof PDFRawStream
        ? `${object.dict.toString()} ${Buffer.from(object.contents).toString('base64')}`
        : object.toString(),
    ]);
}

function pdftotext(bytes: Uint8Array, password = ''): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'decrypt-')), 'in.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-upw', password, file, '-'], { encoding: 'utf8' });
}

/**
 * Every file gives two cases, one per password. The expected path comes from the file name: one
 * containing "rc4" must leave the platform unused.
 */
const CASES = Object.entries(PASSWORDS).flatMap(([name, p]) =>
  [p.user, p.owner].map((password) => ({ name, password, aes: !name.includes('rc4') })),
);

describe('loadDecrypting', () => {
  it.each(CASES)(
    '$name with "$password" decrypts to what the library decrypts',
    async ({ name, password, aes }) => {
      const platform = await platformAes();
      if (!platform) throw new Error('no platform AES');
      // platformAes keeps one promise, so this is the very object loadDecrypting will use, and the
      // spy still calls through to the real decrypt.
      const spy = vi.spyOn(platform, 'decrypt');
      const bytes = fixture(name);
      const fast = await loadDecrypting(bytes, { ...LOAD, password });
      // The platform is asked only for the AES handlers; RC4 stays with the library.
      expect(spy.mock.calls.length > 0).toBe(aes);
      // The object outlives this case, so its spy must go before the next case counts calls.
      spy.mockRestore();
      const library = await PDFDocument.load(bytes, { ...LOAD, password });
      expect(objects(fast)).toEqual(objects(library));

      const { bytes: plain } = await unlockPdf(bytes, password);
      // The locked original is opened with the user password in the owner case too, because
      // pdftotext gets it through -upw, its user password option.
      expect(pdftotext(plain)).toBe(pdftotext(bytes, PASSWORDS[name].user));
    },
  );

  it('fails a wrong password as the library does', async () => {
    const bytes = fixture('enc-aes-256.pdf');
    const library = await PDFDocument.load(bytes, { ...LOAD, password: 'nope' }).catch(
      (e: Error) => e.message,
    );
    await expect(loadDecrypting(bytes, { ...LOAD, password: 'nope' })).rejects.toThrow(
      String(library),
    );
  });
});
