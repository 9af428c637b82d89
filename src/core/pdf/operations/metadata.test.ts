import { decodePDFRawStream, PDFDocument, PDFName, PDFRawStream } from '@cantoo/pdf-lib';
import { METADATA_PRODUCER, readMetadata, writeMetadata, type PdfMetadata } from './metadata';
import { fixture, openWithPdfjs } from '../pdf_test_support';
import { PdfError } from '../pdf_error';

async function infoOf(bytes: Uint8Array): Promise<Record<string, unknown>> {
  const doc = await openWithPdfjs(bytes);
  try {
    return (await doc.getMetadata()).info as Record<string, unknown>;
  } finally {
    await doc.destroy();
  }
}

describe('metadata', () => {
  it.each([
    [
      'a4-1p.pdf',
      {
        title: 'Fixture A: one A4 page',
        author: 'Fixture Author',
        subject: 'Plain one-page A4 text file',
        keywords: 'fixture a4 plain',
      },
    ],
    ['incremental-update.pdf', { title: 'Revision 2 title' }],
  ])('reads the entries of %s', async (file, expected) => {
    expect(await readMetadata(fixture(file))).toMatchObject(expected);
  });

  it('writes the entries exactly as typed and the producer, touching nothing else', async () => {
    const typed: PdfMetadata = {
      title: '',
      author: ' Zoë Ångström ',
      subject: 'Отчёт 2026',
      keywords: 'tax,  2026 , draft,',
    };
    const out = await writeMetadata(fixture('a4-1p.pdf'), typed);
    expect(await readMetadata(out)).toEqual(typed);
    const info = await infoOf(out);
    expect(info).toMatchObject({
      Title: '',
      Author: typed.author,
      Subject: typed.subject,
      Keywords: typed.keywords,
      Producer: METADATA_PRODUCER,
      Creator: 'make_fixtures.mjs',
    });
    const before = await infoOf(fixture('a4-1p.pdf'));
    expect(info.CreationDate).toBe(before.CreationDate);
    expect(info.ModDate).toBe(before.ModDate);
    expect((await PDFDocument.load(out)).getPageCount()).toBe(1);
  });

  it('gives empty fields for a file without entries, and saving writes them empty', async () => {
    const doc = await PDFDocument.create({ updateMetadata: false });
    doc.addPage();
    const onePage = await doc.save();
    expect(await readMetadata(onePage)).toEqual({
      title: '',
      author: '',
      subject: '',
      keywords: '',
    });
    const out = await writeMetadata(onePage, await readMetadata(onePage));
    expect(await infoOf(out)).toMatchObject({
      Title: '',
      Keywords: '',
      Producer: METADATA_PRODUCER,
    });
  });

  it.each([
    ['damaged-truncated.pdf', 'damaged'],
    ['damaged-zero-bytes.pdf', 'not-pdf'],
    ['enc-aes-128.pdf', 'encrypted'],
  ])('fails on %s as %s', async (file, kind) => {
    await expect(readMetadata(fixture(file))).rejects.toSatisfy(
      (e) => e instanceof PdfError && e.kind === kind,
    );
    await expect(
      writeMetadata(fixture(file), { title: 'x', author: '', subject: '', keywords: '' }),
    ).rejects.toSatisfy((e) => e instanceof PdfError && e.kind === kind);
  });

  describe('the XMP packet', () => {
    const packet = (rdf: string) =>
      `<?xpacket begin="\ufeff" id="W5M0MpCehiHzreSzNTczkc9d"?>
<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">
${rdf}
</rdf:RDF></x:xmpmeta>
<?xpacket end="w"?>`;
    const stale = `<rdf:Description rdf:about="" xmlns:dc="http://purl.org/dc/elements/1.1/"
  xmlns:pdf="http://ns.adobe.com/pdf/1.3/" pdf:Producer="Old Producer" pdf:PDFVersion="1.7">
<dc:title><rdf:Alt><rdf:li xml:lang="x-default">Old XMP title</rdf:li></rdf:Alt></dc:title>
<dc:creator><rdf:Seq><rdf:li>Old Author</rdf:li></rdf:Seq></dc:creator>
<dc:format>application/pdf</dc:format>
</rdf:Description>`;

    async function withPacket(xml: string): Promise<Uint8Array> {
      const doc = await PDFDocument.load(fixture('a4-1p.pdf'), { updateMetadata: false });
      const stream = doc.context.stream(new TextEncoder().encode(xml), {
        Type: 'Metadata',
        Subtype: 'XML',
      });
      doc.catalog.set(PDFName.of('Metadata'), doc.context.register(stream));
      return doc.save();
    }

    async function packetOf(bytes: Uint8Array): Promise<string | null> {
      const doc = await PDFDocument.load(bytes);
      const stream = doc.context.lookup(doc.catalog.get(PDFName.of('Metadata')));
      if (!(stream instanceof PDFRawStream)) return null;
      return new TextDecoder().decode(decodePDFRawStream(stream).decode());
    }

    async function xmpOf(bytes: Uint8Array) {
      const doc = await openWithPdfjs(bytes);
      try {
        return (await doc.getMetadata()).metadata;
      } finally {
        await doc.destroy();
      }
    }

    const typed: PdfMetadata = {
      title: 'New <title> & more',
      author: 'Zoë',
      subject: 'Subject',
      keywords: '',
    };

    it('takes the new entries and keeps the rest of the packet', async () => {
      const out = await writeMetadata(await withPacket(packet(stale)), typed);
      const xmp = await xmpOf(out);
      expect(xmp?.get('dc:title')).toBe(typed.title);
      expect(xmp?.get('dc:creator')).toEqual(['Zoë']);
      expect(xmp?.get('dc:description')).toBe('Subject');
      expect(xmp?.get('pdf:producer')).toBe(METADATA_PRODUCER);
      expect(xmp?.get('xmp:creatortool')).toBe('make_fixtures.mjs');
      expect(xmp?.get('pdf:keywords')).toBeNull();
      expect(xmp?.get('dc:format')).toBe('application/pdf');
      expect(await packetOf(out)).toContain('pdf:PDFVersion="1.7"');
      expect(Buffer.from(out).includes('Old XMP title')).toBe(false);
    });

    it.each([
      [
        'binds our namespaces to other prefixes',
        stale.replaceAll('dc:', 'purl:').replace('xmlns:dc=', 'xmlns:purl='),
      ],
      ['is not RDF at all', 'not xml'],
    ])('is dropped when it %s', async (_, rdf) => {
      const xml = rdf === 'not xml' ? rdf : packet(rdf);
      const out = await writeMetadata(await withPacket(xml), typed);
      expect(await packetOf(out)).toBeNull();
      expect(Buffer.from(out).includes('Old XMP title')).toBe(false);
    });
  });
});
