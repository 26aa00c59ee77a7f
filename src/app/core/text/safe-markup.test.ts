/*
 * Checks the markup reader through both of its outputs: the escaped HTML that sanitizeMarkup
 * writes and the DOM nodes that buildSafeDom makes from the same kind of parsed tree. Tables of
 * exact strings fix what is kept, what is dropped with its content and what is shown as escaped
 * characters. Hostile sources go through a real DOM instead, where the expected result is an empty
 * list of hazards. The address check also has its own table, since links in both outputs get their
 * href from it.
 */
import { checkedHttpHref, parseSafeMarkup, safeMarkupText, sanitizeMarkup } from './safe-markup';
import { buildSafeDom } from './safe-markup-dom';

/** Builds the sanitised text in a real DOM and reports anything that could run or load. */
function liveHazards(source: string): string[] {
  // The box is never attached to the page; querySelectorAll still finds its descendants at any
  // depth.
  const box = document.createElement('div');
  box.append(...buildSafeDom(parseSafeMarkup(source), document));
  const hazards: string[] = [];
  for (const el of Array.from(box.querySelectorAll('*'))) {
    // HTML elements report their tag names in capitals here. The list mirrors the reader's allowed
    // tags, so a tag newly allowed there is reported as a hazard until it is added here too.
    if (!['B', 'STRONG', 'I', 'EM', 'U', 'BR', 'P', 'SPAN', 'UL', 'OL', 'LI', 'A'].includes(el.tagName)) {
      hazards.push(`element ${el.tagName}`);
    }
    for (const attr of Array.from(el.attributes)) {
      const allowed = el.tagName === 'A' && ['href', 'target', 'rel'].includes(attr.name);
      if (!allowed) hazards.push(`attribute ${attr.name}`);
      // No case-insensitive flag is needed: the address comes out of the URL parser, which writes
      // the scheme in lower case.
      if (attr.name === 'href' && !/^https?:\/\//.test(attr.value)) hazards.push(`href ${attr.value}`);
    }
  }
  return hazards;
}

describe('sanitizeMarkup', () => {
  it.each([
    ['plain text', 'Hello', 'Hello'],
    ['a catalogue line break', 'Changing shop<br>clears the cart', 'Changing shop<br>clears the cart'],
    ['self-closed and end-tag breaks', 'a<br/>b<BR />c</br>d', 'a<br>b<br>c<br>d'],
    [
      'simple formatting',
      '<b>bold</b> <i>it</i> <u>u</u> <em>e</em> <strong>s</strong>',
      '<b>bold</b> <i>it</i> <u>u</u> <em>e</em> <strong>s</strong>',
    ],
    ['attributes dropped from allowed tags', '<p class="x" style="color:red" onclick="go()">p</p>', '<p>p</p>'],
    ['unclosed elements closed at the end', '<b>bold <i>both', '<b>bold <i>both</i></b>'],
    ['stray end tags dropped', 'a</b>b</li>', 'ab'],
    [
      'a list without source line breaks',
      '<ul>\n  <li>one</li>\n  <li>two</li>\n</ul>',
      '<ul><li>one</li><li>two</li></ul>',
    ],
    ['line breaks in text kept', 'one\ntwo', 'one\ntwo'],
    [
      'entities decoded then escaped again',
      '&lt;b&gt; &amp; &#39;x&#x27; &nbsp;',
      '&lt;b&gt; &amp; &#39;x&#39; \u00a0',
    ],
    ['unknown entity names kept', '&bogus; &amp', '&amp;bogus; &amp;amp'],
    ['a lone "<" is text', '1 < 2 and 3 <4', '1 &lt; 2 and 3 &lt;4'],
  ])('keeps %s', (_case, source, expected) => {
    // Entities are decoded while parsing and escaped again while writing, so &#x27; comes back as
    // &#39;. Without its semicolon "&amp" is no reference: its "&" is ordinary text and comes out
    // as "&amp;amp".
    expect(sanitizeMarkup(source)).toBe(expected);
  });

  it.each([
    ['script element', '<script>window.x=1</script>after', 'after'],
    ['script with markup inside', '<script>"</b><img src=x onerror=alert(1)>"</script>ok', 'ok'],
    ['unterminated script', 'before<script>alert(1)', 'before'],
    ['upper-case script', '<SCRIPT SRC=//evil.example/x.js></SCRIPT>ok', 'ok'],
    ['style', '<style>body{display:none}</style>ok', 'ok'],
    ['iframe', '<iframe src="javascript:alert(1)">fallback</iframe>ok', 'ok'],
    ['object', '<object data="x.swf"><param name=a>text</object>ok', 'ok'],
    ['comments', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
    ['doctype and processing instructions', '<!DOCTYPE html><?xml x?>ok', 'ok'],
  ])('drops the content of %s', (_case, source, expected) => {
    // Content is skipped by searching for the matching end tag only, so other tags and quotes
    // inside a script do not end it. When that end tag never comes, the rest of the text is lost,
    // which is why only "before" remains.
    expect(sanitizeMarkup(source)).toBe(expected);
  });

  it.each([
    ['img with onerror', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [
      'svg with onload',
      '<svg onload="alert(1)"><circle r=1 /></svg>',
      '&lt;svg onload=&quot;alert(1)&quot;&gt;&lt;circle r=1 /&gt;&lt;/svg&gt;',
    ],
    ['svg holding a script', '<svg><script>alert(1)</script></svg>', '&lt;svg&gt;&lt;/svg&gt;'],
    ['a div', '<div>x</div>', '&lt;div&gt;x&lt;/div&gt;'],
    ['a split script tag', '<scr<script>ipt>alert(1)</script>', '&lt;scr&lt;script&gt;ipt&gt;alert(1)'],
    ['a tag that never closes', '<b onclick="x', '&lt;b onclick=&quot;x'],
    ['a body with a handler', '<body onload=alert(1)>hi', '&lt;body onload=alert(1)&gt;hi'],
  ])('shows %s as harmless text', (_case, source, expected) => {
    // In the split script row the tag name runs up to the first ">", giving "scr<script", which is
    // not an allowed name and is shown as written. The later script end tag is dropped, so the
    // text stops after "alert(1)".
    expect(sanitizeMarkup(source)).toBe(expected);
  });

  it.each([
    [
      'http',
      '<a href="http://example.com/a?b=1&amp;c=2">x</a>',
      '<a href="http://example.com/a?b=1&amp;c=2" rel="noopener noreferrer">x</a>',
    ],
    [
      'https, upper-case scheme',
      "<a HREF='HTTPS://example.com'>x</a>",
      '<a href="https://example.com/" rel="noopener noreferrer">x</a>',
    ],
    ['javascript:', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript: hidden by entities and tabs', '<a href="jav&#x09;ascript&#58;alert(1)">x</a>', '<a>x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['relative address', '<a href="/app/home">x</a>', '<a>x</a>'],
    [
      'handler beside a good address',
      '<a href="https://example.com" onclick="steal()">x</a>',
      '<a href="https://example.com/" rel="noopener noreferrer">x</a>',
    ],
    [
      'a quote breaking out of the address',
      '<a href=\'https://example.com/"onmouseover="alert(1)\'>x</a>',
      '<a href="https://example.com/%22onmouseover=%22alert(1)" rel="noopener noreferrer">x</a>',
    ],
  ])('links: %s', (_case, source, expected) => {
    // Expected addresses are in the URL parser's form: a bare host gains its "/" and a double
    // quote becomes %22. Entities are decoded before parsing, and the parser removes tabs, so the
    // disguised script address is recognised and the link loses its href.
    expect(sanitizeMarkup(source)).toBe(expected);
  });

  it.each([
    '<img src=x onerror="window.__hit=1">',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)" onmouseover="alert(2)">x</a>',
    '<p/onclick=alert(1)>x</p>',
    '<b <i onclick=x>>y</b>',
    '<<script>script>alert(1)<</script>/script>',
    '<form><button formaction=javascript:alert(1)>x</button></form>',
    '<a href=" https://ok.example " style="position:fixed">x</a>',
  ])('builds no live hazard from %s', (source) => {
    // Comparing the list rather than its length makes a failure name what got through. The doubled
    // script row leaves "<" and "/script>", which join into one text node that reads like an end
    // tag but stays characters.
    expect(liveHazards(source)).toEqual([]);
  });

  it('keeps the words of a hostile text visible', () => {
    const shown = safeMarkupText(parseSafeMarkup('Hi<br><img src=x onerror=alert(1)> there'));
    // This is the reader's view, so the brackets appear unescaped, unlike in the sanitizeMarkup
    // tables.
    expect(shown).toBe('Hi\n<img src=x onerror=alert(1)> there');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('accepts the non-text %s', (source, expected) => {
    // Null and undefined must give the empty text, not the words "null" or "undefined"; other
    // values go through String.
    expect(sanitizeMarkup(source)).toBe(expected);
  });
});

describe('checkedHttpHref', () => {
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['  http://example.com  ', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['vbscript:x', undefined],
    ['//example.com', undefined],
    ['mailto:a@example.com', undefined],
    [undefined, undefined],
  ])('%s gives %s', (raw, expected) => {
    // An address without a scheme has no base to resolve against, so the URL parser throws and the
    // result is undefined. The mailto address does parse and is refused by its protocol.
    expect(checkedHttpHref(raw)).toBe(expected);
  });
});
