// Which addresses a remote view may reach. Every request of a view, redirects
// and subresources included, passes through here, so a public page cannot
// steer the companion into the machine's own network.
import { lookup as dnsLookup } from 'node:dns/promises';
import { isIP } from 'node:net';

/**
 * Only 'public' passes under every policy. 'metadata' is refused under every policy, and the kinds
 * between them depend on allowPrivate.
 */
export type AddressKind =
  'public' | 'loopback' | 'private' | 'link-local' | 'cgnat' | 'metadata' | 'reserved';

export interface ResolvedAddress {
  address: string;
  family: 4 | 6;
}

export type Resolver = (host: string) => Promise<ResolvedAddress[]>;

export interface AddressPolicy {
  /** Loopback, private and the like are reachable (tests serve pages on loopback). */
  allowPrivate: boolean;
  /** The companion's own ports (its server, its egress proxy): never reachable on the machine. */
  selfPorts?: number[];
  /** The machine's own addresses: public ones are refused on every port. */
  ownAddresses?: string[];
  /** Tests only: `address:port` pairs that count as public (hostile pages served on loopback). */
  reachable?: string[];
  /**
   * Replaces the DNS lookup for names; IP literals and localhost names never reach it.
   */
  resolve?: Resolver;
}

/**
 * On success, addresses holds the very answers that were checked. A later lookup of the same name
 * could give others.
 */
export type AddressVerdict =
  { ok: true; url: URL; addresses: ResolvedAddress[] } | { ok: false; reason: string };

export const defaultResolver: Resolver = async (host) => {
  // all: true asks for every address of the name. The default is a single one, which would hide a
  // private answer behind a public one.
  const found = await dnsLookup(host, { all: true, verbatim: true });
  return found.map((a) => ({ address: a.address, family: a.family === 6 ? 6 : 4 }));
};

/**
 * A CIDR block, where bits counts the leading bits an address must share with base.
 */
interface Range {
  base: bigint;
  bits: number;
  kind: AddressKind;
}

function v4ToBigInt(address: string): bigint {
  return address.split('.').reduce((acc, part) => (acc << 8n) | BigInt(Number(part)), 0n);
}

/**
 * Turns an IPv6 text into its 128-bit number by writing out all eight groups first. Expects text
 * that isIP has accepted, or a constant from the range table.
 */
function v6ToBigInt(address: string): bigint {
  let text = address.toLowerCase();
  const zone = text.indexOf('%');
  // A zone such as %eth0 names a network interface and is no part of the number.
  if (zone >= 0) text = text.slice(0, zone);
  // A dotted IPv4 tail (::ffff:127.0.0.1) is two groups.
  const dotted = text.match(/^(.*:)(\d+\.\d+\.\d+\.\d+)$/);
  if (dotted) {
    const v4 = v4ToBigInt(dotted[2]);
    text = `${dotted[1]}${(v4 >> 16n).toString(16)}:${(v4 & 0xffffn).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const headGroups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  // The number of zero groups that "::" stands for: fd00:ec2::254 has two before and one after, so
  // five are filled in. A bare "::" has none on either side and gets all eight.
  const missing = 8 - headGroups.length - tailGroups.length;
  const groups =
    tail === undefined ? headGroups : [...headGroups, ...Array(missing).fill('0'), ...tailGroups];
  return groups.reduce((acc, g) => (acc << 16n) | BigInt(parseInt(g || '0', 16)), 0n);
}

function v4Range(cidr: string, kind: AddressKind): Range {
  const [base, bits] = cidr.split('/');
  return { base: v4ToBigInt(base), bits: Number(bits), kind };
}

function v6Range(cidr: string, kind: AddressKind): Range {
  const [base, bits] = cidr.split('/');
  return { base: v6ToBigInt(base), bits: Number(bits), kind };
}

const byPrefixLength = (ranges: Range[]): Range[] => ranges.sort((a, b) => b.bits - a.bits);

// The IANA special-purpose address registries, every entry that is not
// globally reachable, plus multicast; the few reachable anycast entries inside
// a closed block are listed as public. Looked up most specific first.
const V4_RANGES: Range[] = byPrefixLength([
  v4Range('169.254.169.254/32', 'metadata'),
  v4Range('100.100.100.200/32', 'metadata'),
  v4Range('0.0.0.0/8', 'reserved'),
  v4Range('10.0.0.0/8', 'private'),
  v4Range('100.64.0.0/10', 'cgnat'),
  v4Range('127.0.0.0/8', 'loopback'),
  v4Range('169.254.0.0/16', 'link-local'),
  v4Range('172.16.0.0/12', 'private'),
  v4Range('192.0.0.0/24', 'reserved'),
  v4Range('192.0.0.9/32', 'public'),
  v4Range('192.0.0.10/32', 'public'),
  v4Range('192.0.2.0/24', 'reserved'),
  v4Range('192.88.99.0/24', 'reserved'),
  v4Range('192.168.0.0/16', 'private'),
  v4Range('198.18.0.0/15', 'reserved'),
  v4Range('198.51.100.0/24', 'reserved'),
  v4Range('203.0.113.0/24', 'reserved'),
  v4Range('224.0.0.0/4', 'reserved'),
  v4Range('240.0.0.0/4', 'reserved'),
]);

// Only global unicast (2000::/3) is public at all; below it, the registry.
const V6_RANGES: Range[] = byPrefixLength([
  v6Range('fd00:ec2::254/128', 'metadata'),
  v6Range('::1/128', 'loopback'),
  v6Range('64:ff9b:1::/48', 'private'),
  v6Range('fc00::/7', 'private'),
  v6Range('fe80::/10', 'link-local'),
  v6Range('fec0::/10', 'private'),
  v6Range('2001::/23', 'reserved'),
  v6Range('2001:1::1/128', 'public'),
  v6Range('2001:1::2/128', 'public'),
  v6Range('2001:1::3/128', 'public'),
  v6Range('2001:3::/32', 'public'),
  v6Range('2001:4:112::/48', 'public'),
  v6Range('2001:20::/28', 'public'),
  v6Range('2001:30::/28', 'public'),
  v6Range('2001:db8::/32', 'reserved'),
  v6Range('3fff::/20', 'reserved'),
  v6Range('5f00::/16', 'reserved'),
  v6Range('2000::/3', 'public'),
]);

function inRange(value: bigint, range: Range, width: number): boolean {
  const shift = BigInt(width - range.bits);
  return value >> shift === range.base >> shift;
}

function kindOfV4(value: bigint): AddressKind {
  return V4_RANGES.find((r) => inRange(value, r, 32))?.kind ?? 'public';
}

/** The kind of an IP address in any of its written forms; null for a non-address. */
export function addressKind(address: string): AddressKind | null {
  const bare = address.startsWith('[') && address.endsWith(']') ? address.slice(1, -1) : address;
  const family = isIP(bare.split('%')[0]);
  if (family === 4) return kindOfV4(v4ToBigInt(bare));
  if (family !== 6) return null;
  const value = v6ToBigInt(bare);
  const low32 = value & 0xffffffffn;
  // Forms that carry an IPv4 address are judged by that address.
  if (value >> 32n === 0xffffn) return kindOfV4(low32); // ::ffff:a.b.c.d mapped
  if (value >> 32n === 0xffff0000n) return 'reserved'; // ::ffff:0:a.b.c.d translated
  if (value >> 32n === 0n && value > 1n) return kindOfV4(low32); // ::a.b.c.d compatible
  if (value >> 32n === 0x0064ff9b0000000000000000n) return kindOfV4(low32); // NAT64
  if (value >> 112n === 0x2002n) return kindOfV4((value >> 80n) & 0xffffffffn); // 6to4
  return V6_RANGES.find((r) => inRange(value, r, 128))?.kind ?? 'reserved';
}

/** One number per address, whichever way it is written (IPv4 as IPv4-mapped). */
function addressValue(address: string): bigint {
  const bare = address.replace(/^\[|\]$/g, '');
  return isIP(bare) === 4 ? 0xffff00000000n | v4ToBigInt(bare) : v6ToBigInt(bare);
}

const KIND_TEXT: Record<Exclude<AddressKind, 'public'>, string> = {
  loopback: 'a loopback address',
  private: 'a private network address',
  'link-local': 'a link-local address',
  cgnat: 'a carrier-grade NAT address',
  metadata: 'a cloud metadata address',
  reserved: 'a reserved address',
};

/**
 * The URL parser leaves port empty when it is the scheme's default, even if it was written out, so
 * the number has to be restored before comparing it with selfPort.
 */
function defaultPort(url: URL): number {
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/** Only http and https addresses; their host, once resolved, must be public. */
export async function checkAddress(text: string, policy: AddressPolicy): Promise<AddressVerdict> {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: 'This is not a web address.' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { ok: false, reason: 'Only http and https addresses can be opened.' };
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  let addresses: ResolvedAddress[];
  if (isIP(host)) {
    addresses = [{ address: host, family: isIP(host) === 6 ? 6 : 4 }];
  } else if (host === 'localhost' || host.endsWith('.localhost')) {
    addresses = [{ address: '127.0.0.1', family: 4 }];
  } else {
    try {
      addresses = await (policy.resolve ?? defaultResolver)(host);
    } catch {
      return { ok: false, reason: `The address ${host} could not be found.` };
    }
    if (addresses.length === 0)
      return { ok: false, reason: `The address ${host} could not be found.` };
  }
  const port = defaultPort(url);
  const own = new Set((policy.ownAddresses ?? []).map(addressValue));
  for (const a of addresses) {
    if (policy.reachable?.includes(`${a.address}:${port}`)) continue;
    const kind = addressKind(a.address) ?? 'reserved';
    // With HOST on a public address, that address leads to the companion too.
    if (kind === 'public' && !own.has(addressValue(a.address))) continue;
    if (kind === 'public' || policy.selfPorts?.includes(port)) {
      return { ok: false, reason: 'The companion service itself cannot be opened.' };
    }
    if (!policy.allowPrivate || kind === 'metadata') {
      return {
        ok: false,
        reason: `${host} is ${KIND_TEXT[kind]}, which web page to PDF does not open.`,
      };
    }
  }
  return { ok: true, url, addresses };
}
