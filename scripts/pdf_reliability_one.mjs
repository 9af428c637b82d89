// One operation over one file, in a process of its own (pdf_reliability.mjs):
//   node scripts/pdf_reliability_one.mjs <built operations.mjs> <operation> <file> <output>
// Prints one JSON line: { verdict, message?, bytes? } (bytes: whether <output> was written).
import { readFileSync, writeFileSync } from 'node:fs';

const [built, name, file, output] = process.argv.slice(2);
const { OPERATIONS, verdict } = await import(built);
let result;
const work = OPERATIONS[name](new Uint8Array(readFileSync(file))).then((r) => (result = r));
const outcome = await verdict(work);
let message;
await work.catch((e) => (message = e instanceof Error ? e.message : String(e)));
if (result instanceof Uint8Array) writeFileSync(output, result);
console.log(JSON.stringify({ verdict: outcome, message, bytes: result instanceof Uint8Array }));
// pdf.js keeps its fake worker alive under Node.
process.exit(0);
