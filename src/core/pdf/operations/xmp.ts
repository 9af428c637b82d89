// The XMP packet beside the document information: viewers that prefer it
// would show the old title after an edit. Workers have no XML parser, so the
// packet is rewritten as text, and only when its namespaces are the usual
// ones; anything else is reported as unusable and the packet is dropped.

export interface XmpValues {
  title: string;
  author: string;
  subject: string;
  keywords: string;
  creator: string;
  producer: string;
}

const NAMESPACES = {
  dc: 'http://purl.org/dc/elements/1.1/',
  pdf: 'http://ns.adobe.com/pdf/1.3/',
  xmp: 'http://ns.adobe.com/xap/1.0/',
  rdf: 'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
} as const;

type Prefix = keyof typeof NAMESPACES;

/** The properties written, with how each holds its value. */
const PROPERTIES: { name: string; key: keyof XmpValues; form: 'alt' | 'seq' | 'text' }[] = [
  { name: 'dc:title', key: 'title', form: 'alt' },
  { name: 'dc:creator', key: 'author', form: 'seq' },
  { name: 'dc:description', key: 'subject', form: 'alt' },
  { name: 'pdf:Keywords', key: 'keywords', form: 'text' },
  { name: 'xmp:CreatorTool', key: 'creator', form: 'text' },
  { name: 'pdf:Producer', key: 'producer', form: 'text' },
];

const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function element(name: string, form: 'alt' | 'seq' | 'text', value: string): string {
  const text = escapeXml(value);
  if (form === 'text') return `<${name}>${text}</${name}>`;
  const item =
    form === 'alt' ? `<rdf:li xml:lang="x-default">${text}</rdf:li>` : `<rdf:li>${text}</rdf:li>`;
  const list = form === 'alt' ? 'rdf:Alt' : 'rdf:Seq';
  return `<${name}><${list}>${item}</${list}></${name}>`;
}

/** True when every one of our prefixes the packet binds is bound to its usual namespace. */
function usualPrefixes(packet: string): boolean {
  for (const m of packet.matchAll(/xmlns:([\w.-]+)\s*=\s*["']([^"']*)["']/g)) {
    const [, prefix, uri] = m;
    const usual = NAMESPACES[prefix as Prefix] as string | undefined;
    if (usual !== undefined && usual !== uri) return false;
    // A namespace of ours under another prefix would hide properties from the rewrite.
    if (usual === undefined && (Object.values(NAMESPACES) as string[]).includes(uri)) return false;
  }
  return true;
}

/**
 * The packet with the six properties replaced by `values` (empty ones left
 * out), or null when it cannot be rewritten safely and should be dropped.
 */
export function updateXmp(packet: string, values: XmpValues): string | null {
  if (!usualPrefixes(packet) || !/xmlns:rdf\s*=/.test(packet)) return null;
  const about = /<rdf:Description\b[^>]*?\brdf:about\s*=\s*(["'])(.*?)\1/.exec(packet);
  if (!/<\/rdf:RDF\s*>/.test(packet)) return null;
  let out = packet;
  for (const { name } of PROPERTIES) {
    const n = escapeRegExp(name);
    out = out
      .replace(new RegExp(`<${n}\\b[^>]*/>`, 'g'), '')
      .replace(new RegExp(`<${n}\\b[^>]*>[\\s\\S]*?</${n}\\s*>`, 'g'), '')
      .replace(new RegExp(`\\s${n}\\s*=\\s*("[^"]*"|'[^']*')`, 'g'), '');
  }
  // A property left behind (nested or malformed) would keep the stale value.
  for (const { name } of PROPERTIES) if (out.includes(`<${name}`)) return null;
  const written = PROPERTIES.filter(({ key }) => values[key] !== '')
    .map(({ name, key, form }) => element(name, form, values[key]))
    .join('');
  const xmlns = (['dc', 'pdf', 'xmp'] as const)
    .map((p) => ` xmlns:${p}="${NAMESPACES[p]}"`)
    .join('');
  const description = `<rdf:Description rdf:about="${about ? about[2] : ''}"${xmlns}>${written}</rdf:Description>`;
  return out.replace(/<\/rdf:RDF\s*>/, (end) => `${description}${end}`);
}
