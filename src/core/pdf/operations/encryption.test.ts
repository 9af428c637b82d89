/*
 * Checks locking and unlocking by round trips through independent readers, so that a mistake made
 * alike in writing and reading here would still show. Fixtures go through `lockPdf`,
 * `lockDocument` or `unlockPdf`; the resulting bytes are then examined by qpdf, pdftotext, pdf.js
 * or pdf-lib and compared with the source. The command-line checks work on files in temporary
 * folders and need `qpdf` and `pdftotext` on the path. Refusals are compared by error kind, since
 * callers tell encrypted, damaged and non-PDF input apart by it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from '@cantoo/pdf-lib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { lockPdf, unlockPdf } from './encryption';
import { lockDocument } from './lock_document';
import { checkCopiedPages } from './result_check';
import {
  PASSWORDS as passwords,
  failureKind,
  fixture,
  openWithPdfjs,
  readBack,
} from '../pdf_test_support';

function tempFile(bytes: Uint8Array): string {
  // A fresh folder for each call lets the file name stay fixed without two calls overwriting each
  // other.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'lock-')), 'locked.pdf');
  writeFileSync(file, bytes);
  return file;
}

function qpdfEncryption(bytes: Uint8Array, password: string): string {
  // A non-zero exit throws, so a password qpdf rejects fails the test here. Arguments go without a
  // shell, so passwords need no quoting.
  return execFileSync('qpdf', [`--password=${password}`, '--show-encryption', tempFile(bytes)], {
    encoding: 'utf8',
  });
}

/** qpdf's decryption of the file, as bytes. */
function qpdfDecrypted(bytes: Uint8Array, password: string): Uint8Array {
  // The two `tempFile` calls make two folders: the output lands beside the first copy, while qpdf
  // reads the second.
  const out = `${tempFile(bytes)}.plain.pdf`;
  execFileSync('qpdf', [`--password=${password}`, '--decrypt', tempFile(bytes), out]);
  return new Uint8Array(readFileSync(out));
}

/** Each page's text as pdftotext reads it, trimmed. */
function pdftotext(bytes: Uint8Array): string[] {
  const text = execFileSync('pdftotext', ['-layout', tempFile(bytes), '-'], { encoding: 'utf8' });
  // pdftotext ends each page with a form feed, so "A\fB\f" splits into "A", "B" and an empty
  // piece, which the filter drops. A blank page is dropped as well, so positions match page
  // numbers only when every page has text.
  return text
    .split('\f')
    .map((t) => t.trim())
    .filter(Boolean);
}

async function catalogXmp(bytes: Uint8Array): Promise<string> {
  const doc = await PDFDocument.load(bytes);
  const meta = doc.catalog.lookup(PDFName.of('Metadata'));
  // Throwing matters because an empty result would satisfy a check that some text is absent.
  if (!(meta instanceof PDFRawStream)) throw new Error('no XMP packet');
  return new TextDecoder().decode(decodePDFRawStream(meta).decode());
}

async function imageStreams(bytes: Uint8Array): Promise<number[][]> {
  const doc = await PDFDocument.load(bytes);
  // Contents are taken as stored, with filters still applied, so equality means the encoded bytes
  // survived, not merely the pixels.
  return doc.context
    .enumerateIndirectObjects()
    .flatMap(([, o]) =>
      o instanceof PDFRawStream && o.dict.toString().includes('/Image') ? [[...o.contents]] : [],
    );
}

async function pdfjsFailure(bytes: Uint8Array, password?: string): Promise<string> {
  try {
    const doc = await openWithPdfjs(bytes, password);
    await doc.destroy();
    // A file that opens yields this word instead of an error name, so an expected refusal that
    // does not happen fails with a readable difference.
    return 'opened';
  } catch (e) {
    return e instanceof Error ? e.name : String(e);
  }
}

describe('lockPdf', () => {
  it.each([
    ['an ASCII password', 'b-2p.pdf', 'secret-1'],
    ['a password outside Latin-1', 'b-2p.pdf', 'пароль密码🔑'],
    ['an owner-only file, re-locked', 'enc-owner-only.pdf', 'fresh-pass'],
  ])('locks with AES-256 and %s; readers need the password', async (_, name, password) => {
    // Only the reference text comes from an unlocked copy; `lockPdf` below gets the owner-only
    // file still protected and without its password.
    const source = await readBack(
      name === 'enc-owner-only.pdf'
        ? (await unlockPdf(fixture(name), 'owner-pass')).bytes
        : fixture(name),
    );
    const { bytes, pages } = await lockPdf(fixture(name), password);
    expect(pages).toBe(source.pages);

    const shown = qpdfEncryption(bytes, password);
    expect(shown).toMatch(/R = 6/);
    // The one password opens it both ways: /O and /OE hold as well as /U and /UE.
    expect(shown).toMatch(/Supplied password is owner password/);
    expect(shown).toMatch(/Supplied password is user password/);
    expect(shown).toMatch(/stream encryption method: AESv3/);
    // The holder of the password may print and copy.
    expect(shown).toMatch(/print high resolution: allowed/);
    expect(shown).toMatch(/extract for any purpose: allowed/);

    // pdf.js uses the same error name for a missing and a wrong password, so both are tried.
    expect(await pdfjsFailure(bytes)).toBe('PasswordException');
    expect(await pdfjsFailure(bytes, 'wrong-one')).toBe('PasswordException');
    const withPassword = await openWithPdfjs(bytes, password);
    // Text content can also hold marked-content entries, which have no `str`.
    const text = (await (await withPassword.getPage(1)).getTextContent()).items
      .map((i) => ('str' in i ? i.str : ''))
      .join('');
    await withPassword.destroy();
    expect(text).toContain(source.labels[0]);
  });

  it.each([
    ['enc-aes-256.pdf', 'encrypted'],
    ['damaged-truncated.pdf', 'damaged'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
    ['damaged-zero-bytes.pdf', 'not-pdf'],
  ])('refuses %s (%s) and writes nothing', async (name, kind) => {
    await expect(failureKind(lockPdf(fixture(name), 'secret-1'))).resolves.toBe(kind);
  });
});

describe('lockDocument', () => {
  it('encrypts a large picture so that another reader decrypts it byte for byte', async () => {
    const source = fixture('image-large-jpeg.pdf');
    const { bytes: locked } = await lockDocument(source, 'photo-pass');
    // qpdf decrypts first, independently of the code that encrypted; `unlockPdf` then has to reach
    // the same bytes.
    const plain = qpdfDecrypted(locked, 'photo-pass');
    const [before, after] = [await imageStreams(source), await imageStreams(plain)];
    // Keeps the fixture above the size from which streams take the WebCrypto path; a smaller
    // picture would pass without testing it.
    expect(before[0].length).toBeGreaterThan(64 * 1024);
    expect(after).toEqual(before);
    const { bytes } = await unlockPdf(locked, 'photo-pass');
    expect(await imageStreams(bytes)).toEqual(before);
  });

  it.each([
    ['damaged-truncated.pdf', 'damaged'],
    ['enc-aes-128.pdf', 'encrypted'],
  ])('refuses %s as %s', async (name, kind) => {
    await expect(failureKind(lockDocument(fixture(name), 'secret-1'))).resolves.toBe(kind);
  });

  it('writes the true length of a stream whose /Length is no number or too short', async () => {
    const { bytes } = await lockDocument(fixture('hostile/wrong-stream-length.pdf'), 'pw');
    // AES-CBC output is longer than its input: 100 bytes become 112 with padding, and 128 with the
    // 16-byte IV in front. A length carried over from the source would cut the text short.
    expect(pdftotext(qpdfDecrypted(bytes, 'pw'))).toEqual(['Page 1 of file W', 'Page 2 of file W']);
  });

  it('refuses to offer a locked copy whose page reads otherwise than its source', async () => {
    const { bytes: locked } = await lockPdf(fixture('a4-1p.pdf'), 'pw');
    // Page 0 of the locked copy is compared with page 0 of a different file, so the texts must
    // disagree. Indices are 0-based, hence "page 1" in the message.
    const pages = [{ at: 0, source: 0, page: 0, compareText: true }];
    const check = checkCopiedPages(locked, [{ bytes: fixture('letter-1p.pdf') }], pages, {
      password: 'pw',
      failure: (page) => `page ${page + 1} differs`,
    });
    await expect(check).rejects.toThrow('page 1 differs');
  });

  it('locks a PDF/A file, dropping its PDF/A identification and keeping the rest of its XMP', async () => {
    // The identification appears both as an attribute (`pdfaid:amd`) and as elements (`part`,
    // `conformance`), which separate branches of the removal pattern match.
    const xmp =
      '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
      '<rdf:Description rdf:about="" xmlns:pdfaid="http://www.aiim.org/pdfa/ns/id/" pdfaid:amd="2005">' +
      '<pdfaid:part>1</pdfaid:part><pdfaid:conformance>B</pdfaid:conformance></rdf:Description>' +
      '<rdf:Description rdf:about="" xmlns:dc="http://purl.org/dc/elements/1.1/">' +
      '<dc:format>application/pdf</dc:format></rdf:Description></rdf:RDF></x:xmpmeta>';
    const doc = await PDFDocument.load(fixture('a4-1p.pdf'));
    const meta = doc.context.stream(xmp, { Type: 'Metadata', Subtype: 'XML' });
    doc.catalog.set(PDFName.of('Metadata'), doc.context.register(meta));
    const locked = await lockDocument(await doc.save(), 'pw');
    expect(locked.wasArchival).toBe(true);
    const plain = qpdfDecrypted(locked.bytes, 'pw');
    const xml = await catalogXmp(plain);
    // The `xmlns:pdfaid=` declaration may stay, as no colon follows the prefix there.
    expect(xml).not.toMatch(/pdfaid:/);
    expect(xml).toContain('<dc:format>application/pdf</dc:format>');
    expect(pdftotext(plain)[0]).toMatch(/^Page 1 of file A/);
    // The counterpart without a claim shows that the flag is not simply always true.
    expect((await lockDocument(fixture('a4-1p.pdf'), 'pw')).wasArchival).toBe(false);
  });
});

describe('unlockPdf', () => {
  it.each(
    Object.entries(passwords).flatMap(([name, p]) =>
      [p.user, p.owner].filter((x) => x !== '').map((password) => [name, password]),
    ),
  )('%s with %s gives a plain copy with every page', async (name, password) => {
    const { bytes, pages } = await unlockPdf(fixture(name), password);
    expect(pages).toBe(2);
    expect(qpdfEncryption(bytes, '')).toMatch(/File is not encrypted/);
    const back = await readBack(bytes);
    expect(back.pages).toBe(2);
    expect(back.texts.join(' ')).toContain('If you can read this, the file was decrypted.');
  });

  it('opens what lockPdf wrote, with the same password, text intact', async () => {
    const password = 'Ünïcode-ключ';
    const locked = await lockPdf(fixture('c-3p.pdf'), password);
    // The wrong guess is a plain-letter rendering of the password, so folding accents or
    // transliterating would be noticed.
    await expect(failureKind(unlockPdf(locked.bytes, 'Unicode-kljuch'))).resolves.toBe(
      'wrong-password',
    );
    const { bytes } = await unlockPdf(locked.bytes, password);
    expect((await readBack(bytes)).labels).toEqual((await readBack(fixture('c-3p.pdf'))).labels);
  });

  it('saves an unprotected file again whatever the password', async () => {
    const { bytes, pages } = await unlockPdf(fixture('a4-1p.pdf'), 'anything');
    expect(pages).toBe(1);
    const doc = await openWithPdfjs(bytes);
    expect(doc.numPages).toBe(1);
    await doc.destroy();
  });

  // The owner-only file can be locked without its password, yet a wrong one given to `unlockPdf`
  // is still refused. Damaged and non-PDF files keep their own kind instead of blaming the
  // password.
  it.each([
    ['enc-aes-256.pdf', 'wrong-password'],
    ['enc-owner-only.pdf', 'wrong-password'],
    ['damaged-truncated.pdf', 'damaged'],
    ['damaged-page-tree-loop.pdf', 'damaged'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
  ])('%s with a wrong password fails as %s', async (name, kind) => {
    await expect(failureKind(unlockPdf(fixture(name), 'not-it'))).resolves.toBe(kind);
  });
});
