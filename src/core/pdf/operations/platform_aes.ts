// AES-CBC of the platform, for the engine's encryption work: WebCrypto in the
// browser and its workers, node:crypto under Node. Both refuse what is not
// whole blocks with standard padding; callers then take the library's path,
// whose answer for such data is its own.
import { inNode } from '../worker/node_files';

export interface AesCbc {
  /** `data` is the IV and the ciphertext; null where the platform refuses it. */
  decrypt(key: Uint8Array, data: Uint8Array): Promise<Uint8Array | null>;
}

type NodeCrypto = typeof import('node:crypto');

function nodeAes(crypto: NodeCrypto): AesCbc {
  return {
    decrypt(key, data) {
      try {
        const decipher = crypto.createDecipheriv(
          `aes-${key.length * 8}-cbc`,
          key,
          data.subarray(0, 16),
        );
        const head = decipher.update(data.subarray(16));
        const tail = decipher.final();
        const out = new Uint8Array(head.length + tail.length);
        out.set(head);
        out.set(tail, head.length);
        return Promise.resolve(out);
      } catch {
        return Promise.resolve(null);
      }
    },
  };
}

function webAes(subtle: SubtleCrypto): AesCbc {
  return {
    async decrypt(key, data) {
      try {
        const imported = await subtle.importKey(
          'raw',
          key as Uint8Array<ArrayBuffer>,
          'AES-CBC',
          false,
          ['decrypt'],
        );
        const iv = data.slice(0, 16);
        const plain = await subtle.decrypt(
          { name: 'AES-CBC', iv },
          imported,
          data.subarray(16) as Uint8Array<ArrayBuffer>,
        );
        return new Uint8Array(plain);
      } catch {
        return null;
      }
    },
  };
}

let platform: Promise<AesCbc | null> | undefined;

export function platformAes(): Promise<AesCbc | null> {
  platform ??= (async () => {
    if (inNode()) {
      // Kept out of the browser bundle: this specifier only resolves under Node.
      const moduleName = 'node:crypto';
      return nodeAes((await import(/* @vite-ignore */ moduleName)) as NodeCrypto);
    }
    const subtle = globalThis.crypto?.subtle;
    return subtle ? webAes(subtle) : null;
  })().catch(() => null);
  return platform;
}
