// Loading a locked file decrypts every string and stream with the library's
// AES in JavaScript, most of an unlock's time on a big file. Here the
// library's load runs as ever, but between its plain first parse and its
// decrypting second one, the streams found by the first are decrypted with
// the platform's AES (platform_aes.ts), and the second takes those results
// where its own input is the same ciphertext. Strings, object streams the
// first parse could not read, RC4 files and whatever the platform refuses go
// the library's way, so the document is the one the library would build.
import {
  PDFDocument,
  PDFName,
  PDFParser,
  PDFRawStream,
  type PDFContext,
  type PDFDict,
} from '@cantoo/pdf-lib';
import { platformAes, type AesCbc } from './platform_aes';

type ParserArgs = Parameters<typeof PDFParser.forBytesWithOptions>;
type Factory = NonNullable<ParserArgs[5]>;
type ParserOf = ReturnType<typeof PDFParser.forBytesWithOptions>;

interface Job {
  aes: AesCbc;
  /** The first parse's objects, ciphertext as it is in the file. */
  encrypted?: PDFContext;
}

const jobs = new WeakMap<Uint8Array, Job>();
const CFM = PDFName.of('CFM');
const AESV2 = PDFName.of('AESV2');
const AESV3 = PDFName.of('AESV3');

/** The stream method the library applies (it uses the string filter for streams too). */
function aesMethod(factory: Factory): 'AESV2' | 'AESV3' | null {
  if (factory.algorithm !== 4 && factory.algorithm !== 5) return null;
  const { cf, strf, stmf } = factory;
  if (!cf || !strf || strf !== stmf) return null;
  const filter = cf.lookup(strf);
  const method = filter && 'lookup' in filter ? (filter as PDFDict).lookup(CFM) : undefined;
  if (method === AESV2) return 'AESV2';
  if (method === AESV3) return 'AESV3';
  return null;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A factory that answers from `done` where it can, and as the library otherwise. */
async function fastFactory(factory: Factory, job: Job): Promise<Factory> {
  const method = aesMethod(factory);
  const key = factory.encryptionKey;
  const context = job.encrypted;
  job.encrypted = undefined;
  if (!method || !key || !context) return factory;
  const done = new Map<string, { cipher: Uint8Array; plain: Uint8Array }>();
  const work: Promise<void>[] = [];
  for (const [ref, object] of context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream) || object.contents.length < 32) continue;
    const { objectNumber: num, generationNumber: gen } = ref;
    const objectKey = method === 'AESV3' ? key : factory.buildObjectKey(num, gen, key, true);
    const cipher = object.contents;
    work.push(
      job.aes.decrypt(objectKey, cipher).then((plain) => {
        if (plain) done.set(`${num} ${gen}`, { cipher, plain });
      }),
    );
  }
  await Promise.all(work);
  if (done.size === 0) return factory;
  const fast = Object.create(factory) as Factory;
  fast.createCipherTransform = (num, gen) => {
    const own = factory.createCipherTransform(num, gen);
    const decryptBytes = (data: Uint8Array): Uint8Array => {
      const id = `${num} ${gen}`;
      const known = done.get(id);
      if (known && sameBytes(known.cipher, data)) {
        done.delete(id);
        return known.plain;
      }
      return own.decryptBytes(data);
    };
    return Object.assign(Object.create(own) as typeof own, { decryptBytes });
  };
  return fast;
}

const ownForBytes = PDFParser.forBytesWithOptions;

PDFParser.forBytesWithOptions = (...args: ParserArgs): ParserOf => {
  const job = jobs.get(args[0]);
  if (!job) return ownForBytes(...args);
  const factory = args[5];
  if (!factory) {
    const parser = ownForBytes(...args);
    const parse = parser.parseDocument.bind(parser);
    parser.parseDocument = async () => {
      const context = await parse();
      job.encrypted = context;
      return context;
    };
    return parser;
  }
  // The second parse starts once the platform has done its part.
  const stand = ownForBytes(args[0], args[1], args[2], args[3], args[4], undefined, args[6]);
  stand.parseDocument = async () => {
    const fast = await fastFactory(factory, job);
    const real = ownForBytes(args[0], args[1], args[2], args[3], args[4], fast, args[6]);
    return real.parseDocument();
  };
  return stand;
};

/** `PDFDocument.load` with a password, its decryption done by the platform's AES where it can. */
export async function loadDecrypting(
  bytes: Uint8Array,
  options: Parameters<typeof PDFDocument.load>[1] & { password: string },
): Promise<PDFDocument> {
  const aes = await platformAes();
  if (!aes || jobs.has(bytes)) return PDFDocument.load(bytes, options);
  jobs.set(bytes, { aes });
  try {
    return await PDFDocument.load(bytes, options);
  } finally {
    jobs.delete(bytes);
  }
}
