// What grew between two heap snapshots of one page (run.ts --snapshots, profile.ts --heap), run by hand:
//   npx tsx bench/interactions/heapdiff.ts OLD.heapsnapshot NEW.heapsnapshot [--top N]
// V8 keeps an object's id from one snapshot to the next, so the objects of NEW whose ids OLD lacks are the ones
// made since and still held. It prints the self size by node type in both, the new objects by constructor, and
// for the new objects the old object that holds them (the first old one up their retainer chains), by its
// constructor and the edge's name: the retainers to mend. Last, whose the new machine code is: functions that
// OLD had, compiled again by V8's higher tiers, or functions and scripts made since (eval, new Function).
import fs from 'node:fs';

type Raw = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type Snapshot = ReturnType<typeof read>;

export function read(text: string) {
  const s = JSON.parse(text) as Raw;
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const width = nf.length;
  const [typeAt, nameAt, idAt, sizeAt, edgesAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eTypeAt, eNameAt, eToAt] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const count = s.nodes.length / width;
  const nodeTypes = s.snapshot.meta.node_types[0];
  const edgeTypes = s.snapshot.meta.edge_types[0];
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += s.nodes[n * width + edgesAt] * ef.length;
  }
  firstEdge[count] = s.edges.length;
  return {
    count,
    type: (n: number) => nodeTypes[s.nodes[n * width + typeAt]],
    name: (n: number) => s.strings[s.nodes[n * width + nameAt]],
    id: (n: number) => s.nodes[n * width + idAt],
    size: (n: number) => s.nodes[n * width + sizeAt],
    /** Each edge of node n: its type, its name, the node it points to. */
    *edges(n: number) {
      for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef.length) {
        const type = edgeTypes[s.edges[e + eTypeAt]];
        const raw = s.edges[e + eNameAt];
        const name = type === 'element' || type === 'hidden' ? String(raw) : s.strings[raw];
        yield { type, name, to: s.edges[e + eToAt] / width };
      }
    },
  };
}

/** Self size by node type ("code", "closure", "string"...). */
export function byType(s: Snapshot) {
  const out = new Map<string, number>();
  for (let n = 0; n < s.count; n++) out.set(s.type(n), (out.get(s.type(n)) ?? 0) + s.size(n));
  return out;
}

const label = (s: Snapshot, n: number) => `${s.type(n)}:${s.name(n)}`.replace(/\s+/g, ' ').slice(0, 90);

function add(m: Map<string, { count: number; size: number }>, key: string, size: number) {
  const c = m.get(key) ?? { count: 0, size: 0 };
  c.count++;
  c.size += size;
  m.set(key, c);
}

function main() {
  const [oldFile, newFile] = process.argv.slice(2).filter((a) => a.endsWith('.heapsnapshot'));
  const topArg = process.argv.indexOf('--top');
  const top = topArg > 0 ? Number(process.argv[topArg + 1]) : 25;
  const a = read(fs.readFileSync(oldFile, 'utf8'));
  const oldIds = new Set<number>();
  for (let n = 0; n < a.count; n++) oldIds.add(a.id(n));
  const typesA = byType(a);
  const b = read(fs.readFileSync(newFile, 'utf8'));
  const typesB = byType(b);
  const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;

  console.log('self size by node type: old, new, change');
  for (const t of [...new Set([...typesA.keys(), ...typesB.keys()])].sort((x, y) => (typesB.get(y) ?? 0) - (typesB.get(x) ?? 0)))
    console.log(
      `  ${t.padEnd(18)}${kb(typesA.get(t) ?? 0).padStart(10)}${kb(typesB.get(t) ?? 0).padStart(10)}${kb((typesB.get(t) ?? 0) - (typesA.get(t) ?? 0)).padStart(10)}`,
    );
  const total = (m: Map<string, number>) => [...m.values()].reduce((x, y) => x + y, 0);
  console.log(
    `  ${'all'.padEnd(18)}${kb(total(typesA)).padStart(10)}${kb(total(typesB)).padStart(10)}${kb(total(typesB) - total(typesA)).padStart(10)}`,
  );

  // Who holds each node: its first retainer that is not a weak edge.
  const holder = new Int32Array(b.count).fill(-1);
  const via = new Array<string>(b.count);
  for (let n = 0; n < b.count; n++)
    for (const e of b.edges(n))
      if (e.type !== 'weak' && holder[e.to] < 0 && e.to !== n) {
        holder[e.to] = n;
        via[e.to] = `${e.type === 'context' ? 'ctx ' : ''}${e.name}`;
      }
  const fresh = (n: number) => !oldIds.has(b.id(n));
  const made = new Map<string, { count: number; size: number }>();
  const heldBy = new Map<string, { count: number; size: number }>();
  let freshSize = 0;
  for (let n = 0; n < b.count; n++) {
    if (!fresh(n)) continue;
    freshSize += b.size(n);
    add(made, label(b, n), b.size(n));
    let at = n;
    for (let hops = 0; hops < 200 && holder[at] >= 0 && fresh(holder[at]); hops++) at = holder[at];
    const h = holder[at];
    add(heldBy, h < 0 ? '(no retainer)' : `${label(b, h)} .${via[at]}`, b.size(n));
  }
  const list = (m: Map<string, { count: number; size: number }>) =>
    [...m]
      .sort((x, y) => y[1].size - x[1].size)
      .slice(0, top)
      .forEach(([k, v]) => console.log(`  ${String(v.count).padStart(8)} ${kb(v.size).padStart(9)}  ${k}`));
  // Net change by constructor: what a round leaves more of, as against objects replaced by new ones.
  const census = (s: Snapshot) => {
    const m = new Map<string, { count: number; size: number }>();
    for (let n = 0; n < s.count; n++) add(m, label(s, n), s.size(n));
    return m;
  };
  const [ca, cb] = [census(a), census(b)];
  const net = new Map<string, { count: number; size: number }>();
  for (const k of new Set([...ca.keys(), ...cb.keys()]))
    net.set(k, { count: (cb.get(k)?.count ?? 0) - (ca.get(k)?.count ?? 0), size: (cb.get(k)?.size ?? 0) - (ca.get(k)?.size ?? 0) });
  console.log('\nnet change by constructor (count, self size):');
  list(net);
  console.log(`\nobjects made since the old snapshot and held: ${kb(freshSize)}; by constructor (count, self size):`);
  list(made);
  console.log('\nheld by (the first old object up the retainer chain, and its edge):');
  list(heldBy);
  newCode(a, b, oldIds, list);
}

/**
 * Whose the new machine code is: V8 compiling again (baseline, optimised) functions that OLD already had, or
 * functions that did not exist then. Code made anew at run time (`new Function`, eval, a worklet's source)
 * shows as new scripts and as new functions that keep coming.
 */
function newCode(a: Snapshot, b: Snapshot, oldIds: Set<number>, list: (m: Map<string, { count: number; size: number }>) => void) {
  const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;
  // InstructionStream <- Code <- a function's shared info (trusted_function_data) or a closure (code).
  const codeOf = new Int32Array(b.count).fill(-1);
  const ownerOf = new Int32Array(b.count).fill(-1);
  const sharedOf = new Int32Array(b.count).fill(-1);
  const scriptOf = new Int32Array(b.count).fill(-1);
  for (let n = 0; n < b.count; n++)
    for (const e of b.edges(n)) {
      if (e.name === 'instruction_stream' && b.name(n) === 'system / Code') codeOf[e.to] = n;
      else if (b.name(e.to) === 'system / Code' && (e.name === 'trusted_function_data' || (e.name === 'code' && b.type(n) === 'closure')))
        ownerOf[e.to] = ownerOf[e.to] < 0 || b.type(n) !== 'closure' ? n : ownerOf[e.to];
      else if (e.name === 'shared' && b.type(n) === 'closure') sharedOf[n] = e.to;
      else if (e.name === 'script' && b.name(n).startsWith('system / SharedFunctionInfo')) scriptOf[n] = e.to;
    }
  // A script without an address is one the page was handed as text: the bench's evaluate calls, Playwright's
  // injected helpers, or code the app made with eval or new Function.
  const scriptName = (shared: number) => {
    const name = scriptOf[shared] < 0 ? '' : b.name(scriptOf[shared]).replace(/^system \/ Script( \/ )?/, '');
    return name === '' ? '(no address)' : (name.split('/').pop() ?? name).replace(/-[0-9a-f]{32}\.js$/, '.js');
  };
  const byScript = new Map<string, { count: number; size: number }>();
  const byFunction = new Map<string, { count: number; size: number }>();
  let ofOld = 0;
  let ofNew = 0;
  let unowned = 0;
  for (let n = 0; n < b.count; n++) {
    if (b.name(n) !== 'system / InstructionStream' || oldIds.has(b.id(n))) continue;
    const code = codeOf[n];
    const owner = code < 0 ? -1 : ownerOf[code];
    const shared = owner < 0 ? -1 : b.type(owner) === 'closure' ? sharedOf[owner] : owner;
    if (shared < 0) {
      unowned += b.size(n);
      continue;
    }
    const old = oldIds.has(b.id(shared));
    if (old) ofOld += b.size(n);
    else ofNew += b.size(n);
    const fn = b.name(shared).replace(/^system \/ SharedFunctionInfo( \/ )?/, '') || '(anonymous)';
    add(byFunction, `${old ? 'old' : 'NEW'} ${fn} in ${scriptName(shared)}`, b.size(n));
    add(byScript, `${scriptName(shared)}, functions ${old ? 'OLD had' : 'new since'}`, b.size(n));
  }
  console.log(
    `\nnew machine code: ${kb(ofOld)} for functions OLD had (V8 tiering up), ${kb(ofNew)} for functions new since, ${kb(unowned)} not tied to a function (stubs, handlers)`,
  );
  const scripts = (s: Snapshot) => {
    const m = new Map<number, string>();
    for (let n = 0; n < s.count; n++) if (/^system \/ Script( \/|$)/.test(s.name(n))) m.set(s.id(n), s.name(n));
    return m;
  };
  const [sa, sb] = [scripts(a), scripts(b)];
  const fresh = [...sb].filter(([id]) => !sa.has(id)).map(([, name]) => name);
  let sharedA = 0;
  let sharedB = 0;
  for (let n = 0; n < a.count; n++) if (a.name(n).startsWith('system / SharedFunctionInfo')) sharedA++;
  for (let n = 0; n < b.count; n++) if (b.name(n).startsWith('system / SharedFunctionInfo')) sharedB++;
  console.log(
    `scripts: ${sa.size} → ${sb.size} (${fresh.length} new${fresh.length ? `: ${fresh.slice(0, 8).join(', ')}` : ''}); functions: ${sharedA} → ${sharedB}`,
  );
  console.log('new machine code by script (count, size):');
  list(byScript);
  console.log('new machine code by function (count, size):');
  list(byFunction);
}

if (process.argv[1]?.endsWith('heapdiff.ts')) main();
