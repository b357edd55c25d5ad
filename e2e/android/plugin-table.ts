// The plugins an Android build of this app carries, read from their Java and
// Kotlin sources at test time: each plugin's id, its methods (the
// `@PluginMethod`s of its class and of Capacitor's Plugin), and the options
// each method reads through `call.getString("x")` and its kind, followed
// through every method and constructor the call is handed to. What the app
// sends is checked against this, so a plugin update that renames an option
// fails the tests instead of a device.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { argumentsAt, closing, is, type Token, tokenize } from './java-tokens';

export type OptionType = 'string' | 'int' | 'long' | 'float' | 'double' | 'boolean' | 'object' | 'array';
type ReturnType = 'promise' | 'callback' | 'none';

export interface OptionRead {
  /** The kinds its reads take; none means any value (`getData().has("x")`, `new JSValue(call, "x")`). */
  readonly types: Set<OptionType>;
  /** The plugin rejects the call or fails without it. */
  required: boolean;
  /** Keys read from an object option by a chained read (`getObject("ssv")?.getString("userId")`). */
  readonly fields: Map<string, OptionRead>;
}

export interface MethodEntry {
  readonly name: string;
  readonly rtype: ReturnType;
  readonly options: Map<string, OptionRead>;
  /** It hands its whole options object on, so any key may be read. */
  readonly open: boolean;
}

export interface PluginEntry {
  readonly id: string;
  readonly methods: ReadonlyMap<string, MethodEntry>;
  /** The string literals of its package's sources: its event names and payload keys are among them. */
  readonly literals: ReadonlySet<string>;
  /** Where it was read from, for messages. */
  readonly from: string;
}

const GETTERS: Record<string, OptionType> = {
  getString: 'string',
  getInt: 'int',
  getLong: 'long',
  getFloat: 'float',
  getDouble: 'double',
  getBoolean: 'boolean',
  getObject: 'object',
  getJSObject: 'object',
  getArray: 'array',
};
/** Reads of the options object that take any value. */
const PRESENCE = new Set(['has', 'opt', 'get', 'isNull']);
/** Writes to it, which read nothing. */
const WRITES = new Set(['put', 'remove']);

interface Definition {
  readonly name: string;
  /** The class (or Kotlin object) it belongs to. */
  readonly owner: string;
  readonly param: string;
  readonly tokens: readonly Token[];
  /** The parameter list's opening bracket. */
  readonly paren: number;
  readonly bodyStart: number;
  readonly bodyEnd: number;
}

interface SourceFile {
  readonly path: string;
  readonly tokens: Token[];
}

function sourcesUnder(dir: string): SourceFile[] {
  if (!existsSync(dir)) return [];
  const files: SourceFile[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourcesUnder(path));
    else if (/\.(java|kt)$/.test(name)) files.push({ path, tokens: tokenize(readFileSync(path, 'utf8')) });
  }
  return files;
}

const NOT_NAMES = new Set(['if', 'for', 'while', 'switch', 'catch', 'when', 'synchronized', 'return']);

/** The name of the parameter of type PluginCall in a parameter list, Java or Kotlin. */
function callParam(params: Token[][]): string | undefined {
  for (const param of params) {
    const at = param.findIndex((token) => is(token, 'PluginCall'));
    if (at < 0) continue;
    const after = param[at + 1];
    if (after?.kind === 'id') return after.text;
    if (is(param[at - 1], ':') && param[at - 2]?.kind === 'id') return param[at - 2]?.text;
  }
  return undefined;
}

/** Every method, function and constructor that takes a PluginCall, with its body. */
function definitionsIn({ tokens }: SourceFile): Definition[] {
  const found: Definition[] = [];
  let currentClass = '';
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as Token;
    if ((is(token, 'class') || is(token, 'object')) && tokens[i + 1]?.kind === 'id')
      currentClass = tokens[i + 1]?.text ?? '';
    if (!is(token, '(')) continue;
    const before = tokens[i - 1];
    if (before?.kind !== 'id' || NOT_NAMES.has(before.text)) continue;
    const param = callParam(argumentsAt(tokens, i));
    if (!param) continue;
    const name = before.text === 'constructor' ? currentClass : before.text;
    let k = closing(tokens, i) + 1;
    let bodyStart = -1;
    // Kotlin's `constructor(call: PluginCall?) : this(call?.getString("x"))` reads in its delegation.
    if (is(tokens[k], ':') && (is(tokens[k + 1], 'this') || is(tokens[k + 1], 'super')) && is(tokens[k + 2], '(')) {
      bodyStart = k + 2;
      k = closing(tokens, k + 2) + 1;
      if (is(tokens[k], '{')) k = closing(tokens, k);
      found.push({ name, owner: currentClass, param, tokens, paren: i, bodyStart, bodyEnd: k });
      continue;
    }
    // A return type or a throws clause may stand between the parameters and the body.
    while (k < tokens.length && !is(tokens[k], '{') && !is(tokens[k], ';') && !is(tokens[k], '=')) {
      const t = tokens[k] as Token;
      if (t.kind !== 'id' && !['.', ',', '<', '>', '?', ':'].includes(t.text)) break;
      k++;
    }
    if (!is(tokens[k], '{')) continue;
    found.push({ name, owner: currentClass, param, tokens, paren: i, bodyStart: k, bodyEnd: closing(tokens, k) });
  }
  return found;
}

interface Reads {
  readonly options: Map<string, OptionRead>;
  open: boolean;
}

const newRead = (type?: OptionType): OptionRead => ({
  types: new Set(type ? [type] : []),
  required: false,
  fields: new Map(),
});

function merge(into: Map<string, OptionRead>, name: string, read: OptionRead): void {
  const known = into.get(name);
  if (!known) {
    into.set(name, read);
    return;
  }
  for (const type of read.types) known.types.add(type);
  known.required ||= read.required;
  for (const [field, inner] of read.fields) merge(known.fields, field, inner);
}

/** `if (V == null)` followed by a rejection of the call: the plugin will not go on without the option. */
function rejectedWithout(tokens: readonly Token[], from: number, to: number, variable: string): boolean {
  for (let i = from; i < to; i++) {
    if (!(is(tokens[i], 'if') && is(tokens[i + 1], '(') && is(tokens[i + 2], variable) && is(tokens[i + 3], '==')))
      continue;
    if (!is(tokens[i + 4], 'null') || !is(tokens[i + 5], ')')) continue;
    let end = i + 6;
    if (is(tokens[end], '{')) end = closing(tokens, end);
    else while (end < to && !is(tokens[end], ';')) end++;
    if (tokens.slice(i + 6, end).some((t) => is(t, 'reject'))) return true;
  }
  return false;
}

/** A typed read `<target>.getX("name", default?)` at `at` (the getter's name): the option, or nothing. */
function typedRead(tokens: readonly Token[], at: number) {
  const type = GETTERS[tokens[at]?.text ?? ''];
  const key = tokens[at + 2];
  if (!type || !is(tokens[at + 1], '(') || key?.kind !== 'str') return undefined;
  const hasDefault = argumentsAt(tokens, at + 1).length > 1;
  return { name: key.text, read: newRead(type), hasDefault, end: closing(tokens, at + 1) };
}

/** After a read ending at `end`, a chained `?.getX("field")` on it. */
function chained(tokens: readonly Token[], end: number): number | undefined {
  let k = end + 1;
  if (is(tokens[k], '?') || is(tokens[k], '!!')) k++;
  return is(tokens[k], '.') ? k + 1 : undefined;
}

/**
 * What a call at `at` (the callee's name) may run: for `Name.f(` the class
 * Name's f, for `f(` or `this.f(` the caller's own class first, for
 * `object.f(` any other class's f.
 */
function callees(tokens: readonly Token[], at: number, caller: Definition, index: Map<string, Definition[]>) {
  const all = index.get(tokens[at]?.text ?? '') ?? [];
  const constructed = is(tokens[at - 1], 'new');
  const qualifier = is(tokens[at - 1], '.') ? tokens[at - 2] : undefined;
  const inClass = (owner: string) => all.filter((def) => def.owner === owner);
  if (constructed) return inClass(tokens[at]?.text ?? '');
  if (!qualifier || is(qualifier, 'this') || is(qualifier, 'super')) {
    const own = inClass(caller.owner);
    return own.length > 0 ? own : all;
  }
  if (qualifier.kind === 'id' && /^[A-Z]/.test(qualifier.text)) {
    const named = inClass(qualifier.text);
    return named.length > 0 ? named : all;
  }
  return all.filter((def) => def.owner !== caller.owner);
}

/** Capacitor's own handling of a call (saving it, answering it), which reads no option. */
const BOOKKEEPING = new Set([
  'saveCall',
  'releaseCall',
  'savePermissionCall',
  'callPluginMethod',
  'invoke',
  'sendResponseMessage',
  'errorCallback',
  'setKeepAlive',
]);

function readsOf(def: Definition, index: Map<string, Definition[]>, seen: Set<Definition>): Reads {
  seen.add(def);
  const reads: Reads = { options: new Map(), open: false };
  const { tokens, param } = def;
  for (let i = def.bodyStart; i < def.bodyEnd; i++) {
    const token = tokens[i] as Token;
    // new JSValue(call, "data"): any value.
    if (is(token, 'JSValue') && is(tokens[i + 1], '(') && is(tokens[i + 2], param) && tokens[i + 4]?.kind === 'str') {
      merge(reads.options, tokens[i + 4]?.text ?? '', newRead());
    }
    if (is(token, '(') && tokens[i - 1]?.kind === 'id') {
      const args = argumentsAt(tokens, i);
      const handsOn = args.some(
        (arg) => is(arg[0], param) && (arg.length === 1 || (arg.length === 2 && is(arg[1], '!!'))),
      );
      const callee = tokens[i - 1]?.text ?? '';
      if (handsOn && callee !== 'JSValue' && !BOOKKEEPING.has(callee)) {
        for (const next of callees(tokens, i - 1, def, index)) {
          if (seen.has(next)) continue;
          const inner = readsOf(next, index, seen);
          for (const [name, read] of inner.options) merge(reads.options, name, read);
          reads.open ||= inner.open;
        }
      }
    }
    if (!is(token, param) || token.kind !== 'id') continue;
    let k = i + 1;
    if (is(tokens[k], '?') || is(tokens[k], '!!')) k++;
    if (!is(tokens[k], '.')) continue;
    k++;
    const direct = typedRead(tokens, k);
    if (direct) {
      const { name, read, hasDefault, end } = direct;
      const assigned = is(tokens[i - 1], '=') && tokens[i - 2]?.kind === 'id' ? tokens[i - 2]?.text : undefined;
      if (!hasDefault && assigned && rejectedWithout(tokens, def.bodyStart, def.bodyEnd, assigned))
        read.required = true;
      const field = chained(tokens, end);
      const inner = field === undefined ? undefined : typedRead(tokens, field);
      if (inner) merge(read.fields, inner.name, inner.read);
      merge(reads.options, name, read);
      continue;
    }
    if (is(tokens[k], 'getData') && is(tokens[k + 1], '(') && is(tokens[k + 2], ')')) {
      const method = chained(tokens, k + 2);
      const name = method === undefined ? undefined : tokens[method]?.text;
      if (method !== undefined && name && WRITES.has(name)) continue;
      if (method !== undefined && name && PRESENCE.has(name) && tokens[method + 2]?.kind === 'str') {
        merge(reads.options, tokens[method + 2]?.text ?? '', newRead());
        continue;
      }
      const typed = method === undefined ? undefined : typedRead(tokens, method);
      if (typed) merge(reads.options, typed.name, typed.read);
      else reads.open = true;
    }
  }
  return reads;
}

function returnTypeOf(annotation: Token[][]): ReturnType {
  const flat = annotation.flat().map((token) => token.text);
  if (flat.includes('RETURN_NONE') || flat.includes('none')) return 'none';
  if (flat.includes('RETURN_CALLBACK') || flat.includes('callback')) return 'callback';
  return 'promise';
}

/** The `@PluginMethod`s between two tokens of a file: the methods of the class there. */
function pluginMethods(
  file: SourceFile,
  from: number,
  to: number,
  defs: Definition[],
  index: Map<string, Definition[]>,
) {
  const methods = new Map<string, MethodEntry>();
  const { tokens } = file;
  for (let i = from; i < to; i++) {
    if (!is(tokens[i], '@') || !is(tokens[i + 1], 'PluginMethod')) continue;
    const annotation = is(tokens[i + 2], '(') ? argumentsAt(tokens, i + 2) : [];
    let paren = i + 2;
    if (annotation.length > 0 || is(tokens[i + 2], '(')) paren = closing(tokens, i + 2) + 1;
    while (paren < to && !is(tokens[paren], '(')) paren++;
    const name = tokens[paren - 1]?.text ?? '';
    const def = defs.find((candidate) => candidate.tokens === tokens && candidate.paren === paren);
    const reads = def ? readsOf(def, index, new Set()) : { options: new Map(), open: true };
    methods.set(name, { name, rtype: returnTypeOf(annotation), options: reads.options, open: reads.open });
  }
  return methods;
}

interface SourceRoot {
  readonly files: SourceFile[];
  readonly defs: Definition[];
  readonly index: Map<string, Definition[]>;
}

function sourceRoot(dir: string): SourceRoot {
  const files = sourcesUnder(dir);
  const defs = files.flatMap(definitionsIn);
  const index = new Map<string, Definition[]>();
  for (const def of defs) index.set(def.name, [...(index.get(def.name) ?? []), def]);
  return { files, defs, index };
}

/** The classes annotated `@CapacitorPlugin` in a source root, each with its id and the bounds of its body. */
function pluginClasses(root: SourceRoot) {
  const found: { id: string; className: string; file: SourceFile; bodyStart: number; bodyEnd: number }[] = [];
  for (const file of root.files) {
    const { tokens } = file;
    for (let i = 0; i < tokens.length; i++) {
      if (!is(tokens[i], '@') || !is(tokens[i + 1], 'CapacitorPlugin')) continue;
      let id: string | undefined;
      if (is(tokens[i + 2], '(')) {
        for (const arg of argumentsAt(tokens, i + 2)) {
          if (is(arg[0], 'name') && is(arg[1], '=') && arg[2]?.kind === 'str') id = arg[2].text;
        }
      }
      let k = i + 2;
      while (k < tokens.length && !is(tokens[k], 'class')) k++;
      const className = tokens[k + 1]?.text ?? '';
      while (k < tokens.length && !is(tokens[k], '{')) k++;
      // Capacitor names a plugin after its class when the annotation gives no name.
      found.push({ id: id || className, className, file, bodyStart: k, bodyEnd: closing(tokens, k) });
    }
  }
  return found;
}

function literalsOf(root: SourceRoot): Set<string> {
  return new Set(root.files.flatMap((file) => file.tokens.filter((t) => t.kind === 'str').map((t) => t.text)));
}

const CORE = 'node_modules/@capacitor/android/capacitor/src/main/java';

/** The plugins Capacitor's bridge registers itself (`registerAllPlugins` in Bridge.java). */
function corePluginNames(root: SourceRoot): Set<string> {
  const bridge = root.files.find((file) => file.path.endsWith('/Bridge.java'));
  if (!bridge) throw new Error(`No Bridge.java under ${CORE}`);
  const { tokens } = bridge;
  const start = tokens.findIndex(
    (t, i) => is(t, 'registerAllPlugins') && is(tokens[i + 1], '(') && is(tokens[i + 2], ')') && is(tokens[i + 3], '{'),
  );
  const body = tokens.findIndex((t, i) => i > start && is(t, '{'));
  const names = new Set<string>();
  for (let i = body; i < closing(tokens, body); i++) {
    if (is(tokens[i], 'class') && is(tokens[i - 1], '.')) names.add(tokens[i - 2]?.text ?? '');
  }
  return names;
}

/** The plugin projects the Android build compiles, from the settings `cap sync` writes. */
function pluginProjects(repo: string): string[] {
  const settings = readFileSync(join(repo, 'android/capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) => m[1] ?? '');
  return dirs.map((dir) => join(repo, 'android', dir, 'src/main/java')).filter((dir) => !dir.includes(CORE));
}

/**
 * Every plugin of the Android app, by id, as its sources define it; then
 * each of `contracts` that no source defines, with the methods every plugin has.
 */
export function readDevicePlugins(repo: string, contracts: readonly PluginEntry[] = []): Map<string, PluginEntry> {
  const core = sourceRoot(join(repo, CORE));
  const base = core.files.find((file) => file.path.endsWith('/getcapacitor/Plugin.java'));
  if (!base) throw new Error(`No Plugin.java under ${CORE}`);
  const baseStart = base.tokens.findIndex((t, i) => is(t, 'class') && is(base.tokens[i + 1], 'Plugin'));
  const baseBody = base.tokens.findIndex((t, i) => i > baseStart && is(t, '{'));
  const inherited = pluginMethods(base, baseBody, closing(base.tokens, baseBody), core.defs, core.index);

  const plugins = new Map<string, PluginEntry>();
  const add = (root: SourceRoot, from: string, only?: Set<string>) => {
    const literals = literalsOf(root);
    for (const found of pluginClasses(root)) {
      if (only && !only.has(found.className)) continue;
      const own = pluginMethods(found.file, found.bodyStart, found.bodyEnd, root.defs, root.index);
      plugins.set(found.id, { id: found.id, methods: new Map([...inherited, ...own]), literals, from });
    }
  };
  add(core, CORE, corePluginNames(core));
  for (const dir of pluginProjects(repo)) add(sourceRoot(dir), dir.slice(repo.length + 1));
  add(sourceRoot(join(repo, 'android/app/src/main/java')), 'android/app/src/main/java');
  for (const contract of contracts) {
    if (plugins.has(contract.id)) continue;
    plugins.set(contract.id, { ...contract, methods: new Map([...inherited, ...contract.methods]) });
  }
  return plugins;
}
