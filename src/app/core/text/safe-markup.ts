/**
 * The one reader of texts that may carry markup (server texts, catalogue texts with "<br>").
 *
 * It never hands text to the browser's HTML parser: the source is read by the small tokenizer below
 * into a tree that can only hold a few formatting elements, text and checked http(s) links. The tree
 * is then either built into DOM nodes one by one (see `buildSafeDom`) or written out as escaped HTML.
 * Whatever the tokenizer makes of malformed input, the worst outcome is odd-looking text.
 */

export type AllowedTag = 'b' | 'strong' | 'i' | 'em' | 'u' | 'br' | 'p' | 'span' | 'ul' | 'ol' | 'li' | 'a';

export interface SafeText {
  kind: 'text';
  text: string;
}

export interface SafeElement {
  kind: 'element';
  tag: AllowedTag;
  /** Only on `a`, and only an absolute http(s) address. */
  href?: string;
  children: SafeNode[];
}

export type SafeNode = SafeText | SafeElement;

const ALLOWED_TAGS: ReadonlySet<string> = new Set<AllowedTag>([
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'p',
  'span',
  'ul',
  'ol',
  'li',
  'a',
]);
const VOID_TAGS: ReadonlySet<string> = new Set(['br']);
const LIST_TAGS: ReadonlySet<string> = new Set(['ul', 'ol']);
/** Elements whose whole content is dropped, not shown as text. */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set(['script', 'style', 'iframe', 'object']);

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '\u00a9',
  reg: '\u00ae',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  middot: '\u00b7',
  bull: '\u2022',
  euro: '\u20ac',
  pound: '\u00a3',
  yen: '\u00a5',
  times: '\u00d7',
};

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g;

/** Character references as text; unknown names stay as they were written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED_ENTITIES[name] ?? whole;
    const code = decimal !== undefined ? parseInt(decimal, 10) : parseInt(hex!, 16);
    const usable = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return usable ? String.fromCodePoint(code) : '\ufffd';
  });
}

/** The address itself when it is an absolute http(s) address, else undefined. */
export function checkedHttpHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(decodeEntities(raw).trim());
  } catch {
    return undefined;
  }
  // Emitting the parsed form means the address that was checked is the address the link holds.
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

interface TagToken {
  name: string;
  isEnd: boolean;
  attrs: Map<string, string>;
  /** Index just past the closing ">". */
  end: number;
}

const TAG_START = /^<(\/?)([a-zA-Z][^\s/>]*)/;
const SPACE = /\s/;

/** Reads one tag at `start` (which holds "<"); null when it is not a tag or never closes. */
function readTag(source: string, start: number): TagToken | null {
  const head = TAG_START.exec(source.slice(start, start + 256));
  if (!head) return null;
  const isEnd = head[1] === '/';
  const name = head[2].toLowerCase();
  const attrs = new Map<string, string>();
  let i = start + head[0].length;
  while (i < source.length) {
    const c = source[i];
    if (c === '>') return { name, isEnd, attrs, end: i + 1 };
    if (SPACE.test(c) || c === '/') {
      i++;
      continue;
    }
    let nameEnd = i;
    while (nameEnd < source.length && !/[\s/>=]/.test(source[nameEnd])) nameEnd++;
    if (nameEnd === i) nameEnd = i + 1; // a stray "=" counts as a one-character name
    const attrName = source.slice(i, nameEnd).toLowerCase();
    i = nameEnd;
    while (i < source.length && SPACE.test(source[i])) i++;
    let value = '';
    if (source[i] === '=') {
      i++;
      while (i < source.length && SPACE.test(source[i])) i++;
      const quote = source[i];
      if (quote === '"' || quote === "'") {
        const close = source.indexOf(quote, i + 1);
        if (close < 0) return null;
        value = source.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < source.length && !SPACE.test(source[i]) && source[i] !== '>') i++;
        value = source.slice(valueStart, i);
      }
    }
    if (!attrs.has(attrName)) attrs.set(attrName, value);
  }
  return null;
}

/** Index just past the end tag of `name` from `from` on, or the text's length when it never comes. */
function skipPastEndTag(source: string, from: number, name: string): number {
  const lower = source.toLowerCase();
  let at = lower.indexOf('</' + name, from);
  while (at >= 0) {
    const after = lower[at + 2 + name.length];
    if (after === undefined || after === '>' || after === '/' || SPACE.test(after)) {
      const close = lower.indexOf('>', at);
      return close < 0 ? source.length : close + 1;
    }
    at = lower.indexOf('</' + name, at + 1);
  }
  return source.length;
}

class TreeBuilder {
  readonly root: SafeElement = { kind: 'element', tag: 'span', children: [] };
  private readonly open: SafeElement[] = [this.root];

  private get current(): SafeElement {
    return this.open[this.open.length - 1];
  }

  text(text: string): void {
    if (text === '') return;
    const children = this.current.children;
    const last = children[children.length - 1];
    if (last?.kind === 'text') last.text += text;
    else children.push({ kind: 'text', text });
  }

  start(tag: AllowedTag, href?: string): void {
    // Links inside links would make a tap ambiguous: the first link ends where the next begins.
    if (tag === 'a' && this.open.some((el) => el.tag === 'a' && el !== this.root)) this.end('a');
    const element: SafeElement = { kind: 'element', tag, children: [] };
    if (href !== undefined) element.href = href;
    this.current.children.push(element);
    if (!VOID_TAGS.has(tag)) this.open.push(element);
  }

  /** Closes the innermost open element of this name, with everything opened inside it; else nothing. */
  end(tag: string): void {
    for (let depth = this.open.length - 1; depth > 0; depth--) {
      if (this.open[depth].tag === tag) {
        this.open.length = depth;
        return;
      }
    }
  }

  finish(): SafeNode[] {
    dropListWhitespace(this.root);
    return this.root.children;
  }
}

/** Line breaks between list items are source layout, not content; kept, they would show as blank lines. */
function dropListWhitespace(element: SafeElement): void {
  if (LIST_TAGS.has(element.tag)) {
    element.children = element.children.filter((child) => child.kind !== 'text' || child.text.trim() !== '');
  }
  for (const child of element.children) if (child.kind === 'element') dropListWhitespace(child);
}

/** Reads a text that may carry markup into the tree of what may be shown. Any input is accepted. */
export function parseSafeMarkup(source: unknown): SafeNode[] {
  const text = source === null || source === undefined ? '' : String(source);
  const tree = new TreeBuilder();
  let i = 0;
  let textStart = 0;
  const flushText = (until: number) => {
    if (until > textStart) tree.text(decodeEntities(text.slice(textStart, until)));
  };

  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) break;
    if (text.startsWith('<!--', lt)) {
      flushText(lt);
      const close = text.indexOf('-->', lt + 4);
      i = textStart = close < 0 ? text.length : close + 3;
      continue;
    }
    if (text[lt + 1] === '!' || text[lt + 1] === '?') {
      // Declarations and processing instructions have no place in a message.
      flushText(lt);
      const close = text.indexOf('>', lt);
      i = textStart = close < 0 ? text.length : close + 1;
      continue;
    }
    const tag = readTag(text, lt);
    if (!tag) {
      i = lt + 1; // a lone "<" is text
      continue;
    }
    flushText(lt);
    i = textStart = tag.end;
    if (DROPPED_WITH_CONTENT.has(tag.name)) {
      if (!tag.isEnd) i = textStart = skipPastEndTag(text, tag.end, tag.name);
      continue;
    }
    if (!ALLOWED_TAGS.has(tag.name)) {
      tree.text(text.slice(lt, tag.end)); // shown as written, never as markup
      continue;
    }
    const name = tag.name as AllowedTag;
    if (tag.isEnd) {
      if (name === 'br') tree.start('br');
      else tree.end(name);
      continue;
    }
    tree.start(name, name === 'a' ? checkedHttpHref(tag.attrs.get('href')) : undefined);
  }
  flushText(text.length);
  return tree.finish();
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Writes a safe tree as HTML in which every text and address is escaped. */
export function serializeSafeMarkup(nodes: readonly SafeNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return escapeHtml(node.text);
      if (VOID_TAGS.has(node.tag)) return `<${node.tag}>`;
      const href = node.href !== undefined ? ` href="${escapeHtml(node.href)}" rel="noopener noreferrer"` : '';
      return `<${node.tag}${href}>${serializeSafeMarkup(node.children)}</${node.tag}>`;
    })
    .join('');
}

/** The safe HTML form of a text that may carry markup. */
export function sanitizeMarkup(source: unknown): string {
  return serializeSafeMarkup(parseSafeMarkup(source));
}

/** What a reader sees of the text: the shown characters, with "\n" for each line break element. */
export function safeMarkupText(nodes: readonly SafeNode[]): string {
  return nodes
    .map((node) => (node.kind === 'text' ? node.text : node.tag === 'br' ? '\n' : safeMarkupText(node.children)))
    .join('');
}
