/*
 * Checks the address rules in two layers: the kind given to a single IP address, then the verdict
 * on a whole URL under a policy. Names are answered from a small in-memory map instead of DNS, so
 * the cases need no network and one name can give both public and private answers. The URL cases
 * vary the private switch, the port and the machine's own addresses, since the verdict depends on
 * all three.
 */
import { addressKind, checkAddress, type Resolver } from './address_policy';

describe('addressKind', () => {
  it.each([
    ['8.8.8.8', 'public'],
    ['93.184.216.34', 'public'],
    ['127.0.0.1', 'loopback'],
    ['127.255.255.254', 'loopback'],
    ['10.1.2.3', 'private'],
    ['172.16.0.1', 'private'],
    ['172.31.255.255', 'private'],
    ['172.32.0.1', 'public'],
    ['192.168.1.1', 'private'],
    ['169.254.10.10', 'link-local'],
    ['169.254.169.254', 'metadata'],
    ['100.64.0.1', 'cgnat'],
    ['100.127.255.255', 'cgnat'],
    ['100.128.0.1', 'public'],
    ['0.0.0.0', 'reserved'],
    ['224.0.0.1', 'reserved'],
    ['255.255.255.255', 'reserved'],
    ['::1', 'loopback'],
    ['[::1]', 'loopback'],
    ['::', 'reserved'],
    ['fc00::1', 'private'],
    ['fd12:3456::1', 'private'],
    ['fe80::1%eth0', 'link-local'],
    ['fd00:ec2::254', 'metadata'],
    ['2606:4700:4700::1111', 'public'],
    // IPv4 inside IPv6: judged by the IPv4 address.
    ['::ffff:127.0.0.1', 'loopback'],
    ['::ffff:7f00:1', 'loopback'],
    ['::ffff:a9fe:a9fe', 'metadata'],
    ['::ffff:8.8.8.8', 'public'],
    ['::127.0.0.1', 'loopback'],
    ['64:ff9b::10.0.0.1', 'private'],
    ['2002:c0a8:0101::1', 'private'],
    // The special-purpose registries: documentation, benchmarking, translation.
    ['192.0.2.1', 'reserved'],
    ['198.51.100.7', 'reserved'],
    ['203.0.113.9', 'reserved'],
    ['198.19.255.1', 'reserved'],
    ['192.88.99.1', 'reserved'],
    ['192.0.0.9', 'public'],
    ['2001:db8::1', 'reserved'],
    ['3fff::1', 'reserved'],
    ['2001:2::1', 'reserved'],
    ['2001:3::1', 'public'],
    ['64:ff9b:1::a00:1', 'private'],
    ['::ffff:0:7f00:1', 'reserved'],
    ['100::1', 'reserved'],
    ['5f00::1', 'reserved'],
    // Outside global unicast nothing is assigned.
    ['4000::1', 'reserved'],
    ['example.com', null],
  ])('%s is %s', (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });
});

describe('checkAddress', () => {
  const names: Record<string, string[]> = {
    'public.test': ['93.184.216.34'],
    'rebind.test': ['93.184.216.34', '10.0.0.5'],
    'metadata.test': ['169.254.169.254'],
    'v6.test': ['::ffff:192.168.0.1'],
  };
  // Throws for an unknown name, as a DNS lookup does, which checkAddress turns into a refusal
  // instead of an exception.
  const resolve: Resolver = async (host) => {
    const found = names[host];
    if (!found) throw new Error('ENOTFOUND');
    return found.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
  };

  // Refusals for scheme, syntax or an unknown name are tried with private addresses allowed, so
  // that the private rule cannot be what refuses them.
  it.each([
    ['https://public.test/page', false, true],
    ['http://public.test:8080/', false, true],
    ['ftp://public.test/', true, false],
    ['file:///etc/passwd', true, false],
    ['javascript:alert(1)', true, false],
    ['not an address', true, false],
    ['http://nowhere.test/', true, false],
    // Any private answer refuses the name.
    ['http://rebind.test/', false, false],
    ['http://v6.test/', false, false],
    ['http://localhost:3000/', false, false],
    ['http://app.localhost/', false, false],
    // The URL parser's other spellings of 127.0.0.1.
    ['http://2130706433/', false, false],
    ['http://0x7f.1/', false, false],
    ['http://[::ffff:127.0.0.1]/', false, false],
    ['http://127.0.0.1:4000/', true, true],
    ['http://[::1]:4000/', true, true],
    ['http://rebind.test/', true, true],
    // Metadata stays closed even where private addresses are allowed.
    ['http://169.254.169.254/latest/meta-data/', true, false],
    ['http://metadata.test/', true, false],
    // So does the companion itself.
    ['http://127.0.0.1:5173/companion/status', true, false],
    ['http://localhost:5173/', true, false],
  ])('%s (private allowed: %s) is allowed: %s', async (url, allowPrivate, ok) => {
    const verdict = await checkAddress(url, { allowPrivate, selfPorts: [5173], resolve });
    expect(verdict.ok).toBe(ok);
  });

  it.each([
    ['http://public.test:5173/companion/status', false],
    ['http://public.test:22/', false],
    ['http://[::ffff:93.184.216.34]:5173/', false],
    ['http://8.8.8.8:5173/', true],
  ])('with HOST on the public %s, is allowed: %s', async (url, ok) => {
    const verdict = await checkAddress(url, {
      allowPrivate: true,
      selfPorts: [5173],
      ownAddresses: ['127.0.0.1', '93.184.216.34'],
      resolve,
    });
    expect(verdict.ok).toBe(ok);
  });

  it('says why it refuses', async () => {
    const verdict = await checkAddress('http://127.0.0.1/', { allowPrivate: false, resolve });
    expect(verdict).toEqual({
      ok: false,
      reason: '127.0.0.1 is a loopback address, which web page to PDF does not open.',
    });
  });
});
