/*
 * Checks each edition's theme, manifest and pictures against the looks listed in LOOKS. Every
 * theme is compiled with Sass once, while the module loads, and its CSS is parsed into a map from
 * selector to declarations; the tests then look up exact selectors in that map, and no browser is
 * involved. A theme that does not compile or parse therefore stops the whole run rather than one
 * test. Because selectors are compared as text, rewording one in a theme means rewording it here
 * too, even if it still matches the same elements.
 */
import * as sass from 'sass';
import { EDITION_NAMES, type EditionName } from '../src/app/core/config/edition-settings';
import { LOOKS, WHITE, type EditionLook, type Pair } from '../e2e/support/edition-looks';
import sharedThemeRules from './_theme/_edition-theme.scss' with { loader: 'text' };
import morvestaTheme from './morvesta/custom_theme.scss' with { loader: 'text' };
import ambrelTheme from './ambrel/custom_theme.scss' with { loader: 'text' };
import veldaneTheme from './veldane/custom_theme.scss' with { loader: 'text' };
import tarvikTheme from './tarvik/custom_theme.scss' with { loader: 'text' };
import quenlowTheme from './quenlow/custom_theme.scss' with { loader: 'text' };
import brisaneTheme from './brisane/custom_theme.scss' with { loader: 'text' };
import zelfortTheme from './zelfort/custom_theme.scss' with { loader: 'text' };
import dovrenaTheme from './dovrena/custom_theme.scss' with { loader: 'text' };
import caldrixTheme from './caldrix/custom_theme.scss' with { loader: 'text' };
import morvestaManifest from './morvesta/manifest.webmanifest' with { loader: 'text' };
import ambrelManifest from './ambrel/manifest.webmanifest' with { loader: 'text' };
import veldaneManifest from './veldane/manifest.webmanifest' with { loader: 'text' };
import tarvikManifest from './tarvik/manifest.webmanifest' with { loader: 'text' };
import quenlowManifest from './quenlow/manifest.webmanifest' with { loader: 'text' };
import brisaneManifest from './brisane/manifest.webmanifest' with { loader: 'text' };
import zelfortManifest from './zelfort/manifest.webmanifest' with { loader: 'text' };
import dovrenaManifest from './dovrena/manifest.webmanifest' with { loader: 'text' };
import caldrixManifest from './caldrix/manifest.webmanifest' with { loader: 'text' };
// Every picture an edition folder holds; a theme or manifest may name only these.
import morvestaLogo from './morvesta/logo.png' with { loader: 'binary' };
import morvestaIcon from './morvesta/icon.png' with { loader: 'binary' };
import morvestaLoginPage from './morvesta/login_page.png' with { loader: 'binary' };
import ambrelLogo from './ambrel/logo.png' with { loader: 'binary' };
import ambrelIcon from './ambrel/icon.png' with { loader: 'binary' };
import ambrelLoginPage from './ambrel/login_page.png' with { loader: 'binary' };
import veldaneLogo from './veldane/logo.png' with { loader: 'binary' };
import veldaneIcon from './veldane/icon.png' with { loader: 'binary' };
import tarvikLogo from './tarvik/logo.png' with { loader: 'binary' };
import tarvikIcon from './tarvik/icon.png' with { loader: 'binary' };
import quenlowLogo from './quenlow/logo.png' with { loader: 'binary' };
import quenlowIcon from './quenlow/icon.png' with { loader: 'binary' };
import quenlowLoginPage from './quenlow/login_page.png' with { loader: 'binary' };
import brisaneLogo from './brisane/logo.png' with { loader: 'binary' };
import brisaneIcon from './brisane/icon.png' with { loader: 'binary' };
import brisaneLoginPage from './brisane/login_page.png' with { loader: 'binary' };
import zelfortLogo from './zelfort/logo.png' with { loader: 'binary' };
import zelfortIcon from './zelfort/icon.png' with { loader: 'binary' };
import dovrenaLogo from './dovrena/logo.png' with { loader: 'binary' };
import dovrenaIcon from './dovrena/icon.png' with { loader: 'binary' };
import dovrenaLoginPage from './dovrena/login_page.png' with { loader: 'binary' };
import caldrixLogo from './caldrix/logo.png' with { loader: 'binary' };
import caldrixIcon from './caldrix/icon.png' with { loader: 'binary' };

/**
 * What one edition supplies: its theme and manifest as text, and its pictures as bytes.
 */
interface EditionFiles {
  theme: string;
  manifest: string;
  /**
   * Keyed by the file name as a theme's url() or a manifest's src writes it, since the last theme
   * test looks those names up here.
   */
  pictures: Record<string, Uint8Array>;
}

/**
 * The Record type makes an edition without an entry a compile error. Where an edition has no
 * login_page.png entry, a theme that names that picture fails the picture test.
 */
const FILES: Record<EditionName, EditionFiles> = {
  morvesta: {
    theme: morvestaTheme,
    manifest: morvestaManifest,
    pictures: { 'logo.png': morvestaLogo, 'icon.png': morvestaIcon, 'login_page.png': morvestaLoginPage },
  },
  ambrel: {
    theme: ambrelTheme,
    manifest: ambrelManifest,
    pictures: { 'logo.png': ambrelLogo, 'icon.png': ambrelIcon, 'login_page.png': ambrelLoginPage },
  },
  veldane: {
    theme: veldaneTheme,
    manifest: veldaneManifest,
    pictures: { 'logo.png': veldaneLogo, 'icon.png': veldaneIcon },
  },
  tarvik: {
    theme: tarvikTheme,
    manifest: tarvikManifest,
    pictures: { 'logo.png': tarvikLogo, 'icon.png': tarvikIcon },
  },
  quenlow: {
    theme: quenlowTheme,
    manifest: quenlowManifest,
    pictures: { 'logo.png': quenlowLogo, 'icon.png': quenlowIcon, 'login_page.png': quenlowLoginPage },
  },
  brisane: {
    theme: brisaneTheme,
    manifest: brisaneManifest,
    pictures: { 'logo.png': brisaneLogo, 'icon.png': brisaneIcon, 'login_page.png': brisaneLoginPage },
  },
  zelfort: {
    theme: zelfortTheme,
    manifest: zelfortManifest,
    pictures: { 'logo.png': zelfortLogo, 'icon.png': zelfortIcon },
  },
  dovrena: {
    theme: dovrenaTheme,
    manifest: dovrenaManifest,
    pictures: { 'logo.png': dovrenaLogo, 'icon.png': dovrenaIcon, 'login_page.png': dovrenaLoginPage },
  },
  caldrix: {
    theme: caldrixTheme,
    manifest: caldrixManifest,
    pictures: { 'logo.png': caldrixLogo, 'icon.png': caldrixIcon },
  },
};

/** The shared rules that the themes load as '../_theme/<name>', served from memory. */
const SHARED_THEME: Record<string, string> = { 'edition-theme': sharedThemeRules };
/**
 * Sass calls canonicalize first and passes the URL it returns to load. For
 * '../_theme/edition-theme' the name is 'edition-theme', the URL is shared-theme:edition-theme,
 * and its pathname is again 'edition-theme', the key under which load finds the text.
 */
const sharedThemeImporter: sass.Importer<'sync'> = {
  canonicalize: (url) => {
    const name = /^\.\.\/_theme\/([a-z-]+)$/.exec(url)?.[1];
    // Null tells Sass that this importer does not know the URL. With no other importer to serve
    // it, compiling stops with an error, so a mistyped shared name cannot pass unnoticed.
    return name && name in SHARED_THEME ? new URL(`shared-theme:${name}`) : null;
  },
  load: (canonical) => ({ contents: SHARED_THEME[canonical.pathname], syntax: 'scss' }),
};

/** The rules a theme really gives the app: what the build makes of it. */
const compiled = (theme: string) => sass.compileString(theme, { importers: [sharedThemeImporter] }).css;

/**
 * Property name to lower-cased value, with the trailing '!important' kept as part of the value.
 */
type Declarations = Record<string, string>;

/**
 * Reads a compiled theme into its rules, selector by selector, later declarations winning. A compiled
 * theme is a flat list of rules; a block inside another would read as a broken selector and fail the
 * checks below.
 */
function rulesOf(css: string): Map<string, Declarations> {
  // Comments go first, because a brace, semicolon or colon inside one would upset the splitting
  // below.
  const code = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules = new Map<string, Declarations>();
  // Each piece is 'selectors { declarations' with its closing brace cut off. The text after the
  // last brace has no opening brace and may hold nothing but white space.
  for (const block of code.split('}')) {
    const open = block.indexOf('{');
    if (open < 0) {
      if (block.trim() !== '') throw new Error(`Stray text in a theme: ${block.trim()}`);
      continue;
    }
    // Commas inside :where(...) belong to one selector.
    const selectors = block
      .slice(0, open)
      .split(/,(?![^(]*\))/)
      .map((selector) => selector.replace(/\s+/g, ' ').trim());
    const declarations: Declarations = {};
    for (const line of block.slice(open + 1).split(';')) {
      // Cutting at the first colon keeps a value that contains colons whole. The blank piece after
      // the last semicolon has no colon and is skipped.
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      declarations[line.slice(0, colon).trim()] = line
        .slice(colon + 1)
        .trim()
        .toLowerCase();
    }
    // A selector that appears again is merged into its earlier entry: '{ color: a; width: b }'
    // followed by '{ color: c }' gives color c and width b. Setting an existing Map key keeps its
    // first position, so keys() lists selectors by first appearance, which the danger-button test
    // relies on.
    for (const selector of selectors) rules.set(selector, { ...rules.get(selector), ...declarations });
  }
  return rules;
}

const CSS = Object.fromEntries(EDITION_NAMES.map((name) => [name, compiled(FILES[name].theme)])) as Record<
  EditionName,
  string
>;
const RULES = Object.fromEntries(EDITION_NAMES.map((name) => [name, rulesOf(CSS[name])])) as Record<
  EditionName,
  Map<string, Declarations>
>;

/**
 * Lower-cases the expected value as rulesOf does the actual one, so '#D9534F' becomes '#d9534f
 * !important' and the case used in LOOKS does not matter.
 */
const strong = (value: string) => `${value.toLowerCase()} !important`;
/**
 * Gives undefined both when the selector has no rule and when its rule lacks the property. Tests
 * that need the whole rule to be absent ask RULES[edition].has() instead.
 */
const themed = (edition: EditionName, selector: string, property: string): string | undefined =>
  RULES[edition].get(selector)?.[property];

/** The looks that the themes are meant to give, edition by edition. */
const LOOK: Record<EditionName, EditionLook> = LOOKS;
/**
 * A lookup key, not a live selector: it must equal the compiled selector character for character
 * once white space is collapsed, including the order of the names inside :where().
 */
const BAR_PARTS = '.custom-menu_bar :where(ion-title, ion-button, ion-back-button, ion-menu-button)';
const COLOUR_PROPERTIES = ['--background', '--color', 'background-color', 'color', 'background'];
/**
 * One-element tuples, so that describe.each passes the edition name as the single argument and
 * puts it in the title.
 */
const all = EDITION_NAMES.map((name) => [name] as const);

describe.each(all)('theme of %s', (edition) => {
  const look = LOOK[edition];
  // Checks a background and text colour under two property names. Ionic components take their
  // colours from custom properties such as --background, while plain elements need
  // background-color and color; that is why many tests call this twice, the second time with a
  // :not(ion-...) selector and the plain names.
  const expectPair = (selector: string, [background, text]: Pair, properties = ['--background', '--color']) => {
    expect([themed(edition, selector, properties[0]), themed(edition, selector, properties[1])], selector).toEqual([
      strong(background),
      strong(text),
    ]);
  };

  it('makes every value strong, so that it wins over the app and over colours set on one element', () => {
    for (const [selector, declarations] of RULES[edition]) {
      for (const [property, value] of Object.entries(declarations)) {
        expect(value, `${selector} ${property}`).toMatch(/ !important$/);
      }
    }
  });

  it('colours the bars, their titles and plain buttons, and the tab strips', () => {
    const [bar, text] = look.bar;
    expectPair('.custom-menu_bar', look.bar);
    // The border takes the bar's own background colour, so it does not show as a separate line.
    expect(themed(edition, '.custom-menu_bar', '--border-color')).toBe(strong(bar));
    expectPair('.custom-menu_bar:not(ion-toolbar)', look.bar, ['background-color', 'color']);
    expect(themed(edition, BAR_PARTS, '--color')).toBe(strong(text));
    // Buttons inside a toolbar take their colour from the toolbar's own custom property.
    expect(themed(edition, '.custom-menu_bar', '--ion-toolbar-color')).toBe(strong(text));
    const tab = (property: string) => themed(edition, '.custom-menu_bar ion-segment-button', property);
    // Without a tab colour in the look, all three properties must be absent, not merely different.
    const tabs = look.tabs ? strong(look.tabs) : undefined;
    expect([tab('--color'), tab('--color-checked'), tab('--indicator-color')]).toEqual([tabs, tabs, tabs]);
  });

  it('colours the side menu without painting the screen behind its panel', () => {
    expectPair('.custom-side_menu', look.sideMenu);
    expectPair('.custom-side_menu:not(ion-menu)', look.sideMenu, ['background-color', 'color']);
    // The ion-menu element spans the screen and draws its panel inside itself, so a
    // background-color on the element would cover everything behind the panel; --background
    // colours the panel alone.
    expect(themed(edition, '.custom-side_menu', 'background-color')).toBeUndefined();
    const tall = themed(edition, 'ion-item.custom-side_menu', '--padding-top');
    expect(tall).toBe(look.tallMenu ? strong('14px') : undefined);
  });

  it('colours the main buttons, and keeps the danger buttons red after every other button rule', () => {
    expectPair('.custom-btn', look.button);
    expectPair('.custom-btn:not(ion-button)', look.button, ['background-color', 'color']);
    // Wherever a rule colours buttons, the same rule for the danger class follows it and makes them red.
    const selectors = [...RULES[edition].keys()];
    // True when the rule sets at least one colour property. Rules that only size or space a button
    // need no danger counterpart.
    const colouring = (selector: string) => COLOUR_PROPERTIES.some((property) => themed(edition, selector, property));
    // The (?!-) keeps longer class names out: '.custom-btn' and '.custom-btn-short' match,
    // '.custom-btn-danger' does not.
    const buttonRules = selectors.filter(
      (selector) =>
        /\.custom-btn(-short)?\b(?!-)/.test(selector) && !selector.includes('button-clear') && colouring(selector),
    );
    // Without this, a pattern that matched nothing would let the loop below pass without checking
    // a rule.
    expect(buttonRules.length).toBeGreaterThan(0);
    for (const selector of buttonRules) {
      // Swaps the class and leaves the rest of the selector alone: '.my-popup .custom-btn-short'
      // becomes '.my-popup .custom-btn-danger'.
      const danger = selector.replace(/\.custom-btn(-short)?\b(?!-)/, '.custom-btn-danger');
      // At equal specificity and importance the later rule wins, so the danger rule must come
      // second. A missing danger rule has index -1 and fails here as well.
      expect(selectors.indexOf(danger), `${danger} after ${selector}`).toBeGreaterThan(selectors.indexOf(selector));
      // A danger rule may set the custom property or the plain one; the custom one is read first.
      const background = themed(edition, danger, '--background') ?? themed(edition, danger, 'background-color');
      const text = themed(edition, danger, '--color') ?? themed(edition, danger, 'color');
      expect([background, text], danger).toEqual([strong('#d9534f'), strong(WHITE)]);
    }
  });

  it('gives "OK" and "CONFIRM" their own colour only in ambrel and caldrix', () => {
    const popup = '.my-popup .custom-btn-short';
    if (look.popupButton) {
      expectPair(popup, look.popupButton, ['background-color', 'color']);
      expect(themed(edition, '.my-popup .custom-btn-danger', 'background-color')).toBe(strong('#d9534f'));
    } else {
      // No rule at all may exist for this selector, whatever it sets, so the popup buttons fall
      // back to the general button rules.
      expect(RULES[edition].has(popup)).toBe(false);
    }
  });

  it('colours the compact buttons only in veldane, tarvik and zelfort; elsewhere they keep the colours they are given', () => {
    const coloured = COLOUR_PROPERTIES.map((property) => themed(edition, '.custom-btn-short', property));
    if (look.compact) {
      expectPair('.custom-btn-short', look.compact);
      expectPair('.custom-btn-short:not(ion-button)', look.compact, ['background-color', 'color']);
    } else {
      // The '.custom-btn-short' rule exists in every edition, since min-height is expected of all
      // of them below. Its absence cannot be tested, so each colour property is checked for being
      // unset instead.
      expect(coloured).toEqual(COLOUR_PROPERTIES.map(() => undefined));
      expect(RULES[edition].has('.custom-btn-short:not(ion-button)')).toBe(false);
    }
    expect(themed(edition, '.custom-btn-short', 'min-height')).toBe(strong('0'));
    const scale = look.textScale;
    expect(themed(edition, '.custom-btn-short', 'border-radius')).toBe(scale ? strong('4px') : undefined);
    expect(themed(edition, '.custom-btn-short', 'font-size')).toBe(scale ? strong('14px') : undefined);
  });

  it('outlines the submit buttons of the bars on a transparent background', () => {
    expect(themed(edition, '.button-form_submit', '--background')).toBe(strong('transparent'));
    for (const property of ['--border-color', '--color', '--ion-toolbar-color']) {
      expect(themed(edition, '.button-form_submit', property), property).toBe(strong(look.submit));
    }
  });

  it('alternates the two row colours', () => {
    // Both halves of the pair are the same colour here: a row must get it through --background as
    // an Ionic item and through background-color as a plain element.
    expectPair('.custom-bgc-1', [look.rows[0], look.rows[0]], ['--background', 'background-color']);
    expectPair('.custom-bgc-2', [look.rows[1], look.rows[1]], ['--background', 'background-color']);
  });

  it('colours the shop bar, the list popup head and the photo-preview bar', () => {
    expectPair('.shop_name_bar', look.shop, ['background-color', 'color']);
    const head = themed(edition, '.popup_list .popup-head', 'background-color');
    expect(head).toBe(look.popupListHead ? strong(look.popupListHead) : undefined);
    const [background, text, border] = look.preview;
    expectPair('.custom-menu_bar-black', [background, text], ['background-color', 'color']);
    // A line drawn inside the bar: a border would make the bar taller and move the preview below it.
    expect(themed(edition, '.custom-menu_bar-black', 'box-shadow')).toBe(strong(`inset 0 -1px 0 ${border}`));
  });

  it('colours the login and home page, with the background picture only where the edition has one', () => {
    const [page, text] = look.page;
    expect(themed(edition, '.custom-bgc-login_home', '--background')).toBe(strong(page));
    expect(themed(edition, '.custom-bgc-login_home', 'color')).toBe(strong(text));
    // The blank start screen is no toolkit content: it takes the plain background colour.
    expect(themed(edition, '.custom-bgc-login_home:not(ion-content)', 'background-color')).toBe(strong(page));
    const picture = themed(edition, '.custom-bgc-image', 'background');
    if (look.picture) {
      expect(picture).toBe(strong('transparent url("login_page.png") no-repeat center/cover'));
      // On an ion-content, --background is painted on an inner layer above the element's own
      // background, so it has to be transparent for the picture to show through.
      expect(themed(edition, '.custom-bgc-image', '--background')).toBe(strong('transparent'));
    } else {
      expect(RULES[edition].has('.custom-bgc-image')).toBe(false);
    }
  });

  it('sizes and shows the logo as the edition has it', () => {
    expect(themed(edition, '.logo_width', 'width')).toBe(strong(`${look.logoPercent}%`));
    expect(themed(edition, '.logo_width', 'max-width')).toBe(strong('none'));
    // The look's logo has three states. 'hidden' removes the logo with display none and makes its
    // container 50vh high; 'transparent' keeps it in place with opacity 0 and spaces the container
    // by padding instead; 'shown' must set none of these. The half-screen height of .home-logo
    // applies to the first two.
    const hiddenOnLoginAndHome = themed(edition, '.logo_container .logo_width', 'display');
    expect(hiddenOnLoginAndHome).toBe(look.logo === 'hidden' ? strong('none') : undefined);
    expect(themed(edition, '.img-logo .logo_width', 'opacity')).toBe(
      look.logo === 'transparent' ? strong('0') : undefined,
    );
    const halfScreen = look.logo !== 'shown' ? strong('50vh') : undefined;
    expect(themed(edition, '.home-logo', 'height')).toBe(halfScreen);
    expect(themed(edition, '.logo_container', 'height')).toBe(look.logo === 'hidden' ? strong('50vh') : undefined);
    if (look.logo === 'transparent') {
      expect(themed(edition, '.logo_container', 'padding')).toBe(strong('220px 0 50px'));
      expect(themed(edition, '.logo_container .logo_width', 'width')).toBe(strong('0'));
    }
  });

  it('draws the login text boxes without a border only in ambrel, quenlow and brisane', () => {
    const plain = look.plainBoxes;
    expect(themed(edition, '.custom-textbox', 'border')).toBe(plain ? strong('none') : undefined);
    expect(themed(edition, '.custom-textbox', '--padding-start')).toBe(plain ? strong('20px') : undefined);
  });

  it('colours the chat message bar only in zelfort', () => {
    const footer = themed(edition, '.chat-room-footer', 'background-color');
    // The expected colour is written here and tied to the edition's name, as this bar is not read
    // from the look.
    expect(footer).toBe(edition === 'zelfort' ? strong('#2E2E2E') : undefined);
  });

  it('names only pictures of its own folder, and its manifest names its own 512×512 icon', () => {
    const { manifest, pictures } = FILES[edition];
    // Captures the name without its quotes, so url("login_page.png") gives login_page.png. It
    // reads the compiled CSS before rulesOf lower-cases anything, so the case of a file name
    // counts.
    const named = [...CSS[edition].matchAll(/url\(\s*['"]?([^'")]*)['"]?\s*\)/g)].map((match) => match[1]);
    // Exactly one url() with a picture and none without, so a second use of the same picture would
    // fail too.
    expect(named).toEqual(look.picture ? ['login_page.png'] : []);
    const parsed = JSON.parse(manifest) as { start_url: string; display: string; icons: { src: string }[] };
    expect(parsed).toMatchObject({
      start_url: './',
      display: 'standalone',
      icons: [{ src: 'icon.png', sizes: '512x512', type: 'image/png' }],
    });
    for (const name of [...named, ...parsed.icons.map((icon) => icon.src)]) {
      expect(Object.keys(pictures), name).toContain(name);
    }
    // A Uint8Array can be a view into a larger buffer, so the view has to start at its byteOffset
    // to read the icon's own bytes.
    const icon = new DataView(pictures['icon.png'].buffer, pictures['icon.png'].byteOffset);
    // DataView reads big-endian by default, as PNG stores numbers. Offset 0 holds the first four
    // signature bytes; after the 8-byte signature and the header chunk's 4-byte length and 4-byte
    // type, the width is at 16 and the height at 20.
    expect([icon.getUint32(0), icon.getUint32(16), icon.getUint32(20)]).toEqual([0x89504e47, 512, 512]);
  });
});

describe('edition pictures', () => {
  it('give each edition a logo and an icon of its own', () => {
    // Builds a plain string with one character per byte, without base64 encoding. A Set compares
    // arrays by identity, so two equal pictures would count as distinct if the arrays themselves
    // were put in.
    const base64 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    for (const file of ['logo.png', 'icon.png']) {
      // Logos are compared with logos and icons with icons; two editions with identical bytes make
      // the set smaller than the list of editions.
      const distinct = new Set(EDITION_NAMES.map((name) => base64(FILES[name].pictures[file])));
      expect(distinct.size, file).toBe(EDITION_NAMES.length);
    }
  });
});
