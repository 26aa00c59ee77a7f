// How each edition is meant to look, written out once for the two kinds of theme test: the unit
// test holds it against each theme's compiled rules, the browser tests against the screens.

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

/** Background and text. */
export type Pair = [background: string, text: string];

/** How the logo shows on the login and home screens. */
export type LogoLook = 'shown' | 'hidden' | 'transparent';

export interface EditionLook {
  bar: Pair;
  button: Pair;
  /** "OK" and "CONFIRM" of the popups, where they differ from the main buttons. */
  popupButton?: Pair;
  /** Compact buttons in the edition's colour, whatever a screen or the backend asks for. */
  compact?: Pair;
  sideMenu: Pair;
  rows: [first: string, second: string];
  /** Tab texts and the line under the active tab, where the edition colours them. */
  tabs?: string;
  /** Outline and text of the submit buttons in the bars. */
  submit: string;
  /** The head of the list popup, where the edition colours it. */
  popupListHead?: string;
  preview: [background: string, text: string, line: string];
  shop: Pair;
  /** The login, home, password-reset and forced-update pages and the blank start screen. */
  page: Pair;
  /** The login and home screens show the edition's "login_page.png". */
  picture: boolean;
  logo: LogoLook;
  /** The logo's width, in per cent of its block, where it takes room. */
  logoPercent: number;
  /** Login text boxes without a border, 20 px in from each side. */
  plainBoxes: boolean;
  /** The app's scale of text sizes instead of the toolkit's. */
  textScale: boolean;
  /** Taller side-menu rows, the list starting lower below the status bar. */
  tallMenu: boolean;
}

const DARK_MENU: Pair = ['#2E2E2E', WHITE];
const LIGHT_MENU: Pair = [WHITE, BLACK];
const GREY_ROWS: EditionLook['rows'] = [WHITE, '#F2F2F2'];
const BLUE_ROWS: EditionLook['rows'] = [WHITE, '#EDEFF6'];

/** What an edition keeps unless it says otherwise: the app's shop bar, a black preview bar, a white page. */
const USUAL = {
  submit: WHITE,
  preview: [BLACK, WHITE, BLACK],
  shop: ['#FCF20B', BLACK],
  page: [WHITE, BLACK],
  picture: false,
  logo: 'shown',
  logoPercent: 50,
  plainBoxes: false,
  textScale: false,
  tallMenu: false,
} satisfies Partial<EditionLook>;

type OwnLook = Omit<EditionLook, keyof typeof USUAL> & Partial<EditionLook>;
const look = (own: OwnLook): EditionLook => ({ ...USUAL, ...own });

export const LOOKS = {
  morvesta: look({
    bar: ['#4E66AE', WHITE],
    button: ['#4E66AE', WHITE],
    sideMenu: ['#4E66AE', WHITE],
    rows: BLUE_ROWS,
    tabs: WHITE,
    preview: [BLACK, WHITE, WHITE],
    shop: ['#4E66AE', WHITE],
    textScale: true,
  }),
  ambrel: look({
    bar: ['#FC3C2A', WHITE],
    button: ['#FC3C2A', WHITE],
    popupButton: ['#007bff', WHITE],
    sideMenu: DARK_MENU,
    rows: GREY_ROWS,
    tabs: WHITE,
    popupListHead: BLACK,
    shop: ['#FC3C2A', WHITE],
    picture: true,
    logo: 'hidden',
    plainBoxes: true,
    textScale: true,
    tallMenu: true,
  }),
  veldane: look({
    bar: ['#F15B2A', WHITE],
    button: ['#F15B2A', WHITE],
    compact: ['#F15B2A', WHITE],
    sideMenu: LIGHT_MENU,
    rows: BLUE_ROWS,
    logoPercent: 85,
  }),
  tarvik: look({
    bar: ['#85123d', WHITE],
    button: ['#85123d', WHITE],
    compact: ['#85123d', WHITE],
    sideMenu: LIGHT_MENU,
    rows: BLUE_ROWS,
    logoPercent: 55,
  }),
  quenlow: look({
    bar: ['#FCF20B', BLACK],
    button: [BLACK, '#FCF20B'],
    sideMenu: DARK_MENU,
    rows: GREY_ROWS,
    tabs: BLACK,
    submit: BLACK,
    popupListHead: '#FCF20B',
    picture: true,
    plainBoxes: true,
    textScale: true,
    tallMenu: true,
  }),
  brisane: look({
    bar: ['#EE744D', WHITE],
    button: ['#F6C51C', WHITE],
    sideMenu: DARK_MENU,
    rows: GREY_ROWS,
    tabs: BLACK,
    submit: '#F6C51C',
    popupListHead: '#EE744D',
    shop: ['#F6C51C', BLACK],
    picture: true,
    logo: 'transparent',
    plainBoxes: true,
    textScale: true,
    tallMenu: true,
  }),
  zelfort: look({
    bar: ['#070707', WHITE],
    button: ['#BC1C17', WHITE],
    compact: ['#BC1C17', WHITE],
    sideMenu: DARK_MENU,
    rows: GREY_ROWS,
    page: ['#070707', WHITE],
    logoPercent: 100,
  }),
  dovrena: look({
    bar: ['#0072BB', WHITE],
    button: ['#0072BB', WHITE],
    sideMenu: LIGHT_MENU,
    rows: BLUE_ROWS,
    tabs: WHITE,
    preview: ['#0072BB', WHITE, '#0072BB'],
    shop: ['#0072BB', WHITE],
    textScale: true,
    tallMenu: true,
  }),
  caldrix: look({
    bar: ['#EC6C34', WHITE],
    button: ['#EC6C34', WHITE],
    popupButton: ['#007bff', WHITE],
    sideMenu: DARK_MENU,
    rows: BLUE_ROWS,
    tabs: WHITE,
    popupListHead: BLACK,
    shop: ['#EC6C34', WHITE],
    textScale: true,
    tallMenu: true,
  }),
} satisfies Record<string, EditionLook>;

export type ThemedEdition = keyof typeof LOOKS;
