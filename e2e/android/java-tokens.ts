// A tokenizer for the Java and Kotlin sources of Capacitor plugins: enough
// to find their plugin methods and the options each reads, with comments and
// string contents out of the way, so braces and quotes in them mislead nothing.

export interface Token {
  readonly kind: 'id' | 'str' | 'num' | 'punct';
  /** A string literal's contents, without quotes or escapes resolved. */
  readonly text: string;
}

const PAIRS = new Set(['==', '!=', '->', '!!', '::', '&&', '||', '?:']);

export function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const at = (offset = 0) => source[i + offset] ?? '';
  while (i < source.length) {
    const c = at();
    if (/\s/.test(c)) {
      i++;
    } else if (c === '/' && at(1) === '/') {
      while (i < source.length && at() !== '\n') i++;
    } else if (c === '/' && at(1) === '*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 2;
    } else if (source.startsWith('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      tokens.push({ kind: 'str', text: source.slice(i + 3, end < 0 ? source.length : end) });
      i = end < 0 ? source.length : end + 3;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < source.length && source[j] !== c && source[j] !== '\n') j += source[j] === '\\' ? 2 : 1;
      tokens.push({ kind: 'str', text: source.slice(i + 1, j) });
      i = j + 1;
    } else if (/[A-Za-z_$]/.test(c)) {
      let j = i + 1;
      while (j < source.length && /[\w$]/.test(source[j] ?? '')) j++;
      tokens.push({ kind: 'id', text: source.slice(i, j) });
      i = j;
    } else if (/\d/.test(c)) {
      let j = i + 1;
      while (j < source.length && /[\w.]/.test(source[j] ?? '')) j++;
      tokens.push({ kind: 'num', text: source.slice(i, j) });
      i = j;
    } else {
      const pair = c + at(1);
      const text = PAIRS.has(pair) ? pair : c;
      tokens.push({ kind: 'punct', text });
      i += text.length;
    }
  }
  return tokens;
}

const OPEN: Record<string, string> = { '(': ')', '{': '}', '[': ']' };

/** The index of the token that closes the bracket at `open`. */
export function closing(tokens: readonly Token[], open: number): number {
  const first = tokens[open]?.text ?? '';
  const close = OPEN[first];
  if (!close) throw new Error(`No bracket at token ${open}`);
  let depth = 0;
  for (let i = open; i < tokens.length; i++) {
    const text = tokens[i]?.kind === 'punct' ? tokens[i]?.text : undefined;
    if (text === first) depth++;
    else if (text === close && --depth === 0) return i;
  }
  return tokens.length - 1;
}

/** The arguments between the bracket at `open` and its match, split at top-level commas. */
export function argumentsAt(tokens: readonly Token[], open: number): Token[][] {
  const end = closing(tokens, open);
  const args: Token[][] = [[]];
  for (let i = open + 1; i < end; i++) {
    const token = tokens[i] as Token;
    if (token.kind === 'punct' && OPEN[token.text]) {
      const inner = closing(tokens, i);
      args.at(-1)?.push(...tokens.slice(i, inner + 1));
      i = inner;
    } else if (token.kind === 'punct' && token.text === ',') {
      args.push([]);
    } else {
      args.at(-1)?.push(token);
    }
  }
  return args.filter((arg) => arg.length > 0);
}

/** A name or punctuation, never a string literal's contents. */
export const is = (token: Token | undefined, text: string) =>
  token !== undefined && token.kind !== 'str' && token.text === text;
