// A locked file's stream cipher, for the lazy reader: the page tree and the
// pages' content of a locked file are read decrypting only what they reach,
// where a load would decrypt every stream of the file. The library keeps its
// cipher to itself, so its own load is run over a context holding only the
// file's /Encrypt and /ID, and the cipher it builds for its decrypting parse
// is taken before that parse starts. Its password checks are thus the load's
// own, and so are the verdicts.
import { PDFContext, PDFDocument, PDFParser, type PDFArray, type PDFDict } from '@cantoo/pdf-lib';
import { PdfError } from '../pdf_error';

type ParserArgs = Parameters<typeof PDFParser.forBytesWithOptions>;
type Factory = NonNullable<ParserArgs[5]>;
type ParserOf = ReturnType<typeof PDFParser.forBytesWithOptions>;

/** Decrypts the data of the stream numbered `num`, `gen`. */
export type StreamDecrypt = (num: number, gen: number, data: Uint8Array) => Uint8Array;

class Taken extends Error {
  constructor(readonly factory: Factory) {
    super('cipher taken');
  }
}

// Stand-in bytes of each run, and the context its first parse gives.
const runs = new WeakMap<Uint8Array, PDFContext>();
const ownForBytes = PDFParser.forBytesWithOptions;

PDFParser.forBytesWithOptions = (...args: ParserArgs): ParserOf => {
  const context = runs.get(args[0]);
  if (!context) return ownForBytes(...args);
  const parser = ownForBytes(...args);
  const factory = args[5];
  parser.parseDocument = () =>
    factory ? Promise.reject(new Taken(factory)) : Promise.resolve(context);
  return parser;
};

/**
 * The cipher of a file with this /Encrypt and /ID for a password (the empty
 * one when absent, which opens files with only an owner password). A password
 * the file refuses is 'encrypted' (none given) or 'wrong-password'; anything
 * else the library cannot set up is thrown as it is, for the full load to
 * judge.
 */
export async function streamDecrypt(
  encrypt: PDFDict,
  id: PDFArray,
  password: string | undefined,
): Promise<StreamDecrypt> {
  const stand = new Uint8Array(0);
  const context = PDFContext.create();
  context.trailerInfo.Encrypt = encrypt;
  context.trailerInfo.ID = id;
  runs.set(stand, context);
  try {
    await PDFDocument.load(stand, { password: password ?? '', updateMetadata: false });
  } catch (e) {
    if (e instanceof Taken) {
      const { factory } = e;
      return (num, gen, data) => factory.createCipherTransform(num, gen).decryptBytes(data);
    }
    if (e instanceof Error && /password/i.test(e.message)) {
      throw new PdfError(password === undefined ? 'encrypted' : 'wrong-password');
    }
    throw e;
  } finally {
    runs.delete(stand);
  }
  throw new Error('The cipher was not built');
}
