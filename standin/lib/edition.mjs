// Which client edition the stand-in answers like. Each client's backend holds the data its own
// app shows: credits only where the catalogues and menu name them, chat counts only where chat is
// on, venues only where venues are booked. The stand-in reads those switches from the edition's
// own folder, so a change to an edition's menu or settings changes the answers with it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FAMILIES } from '../../client_settings/_catalogues/families.mjs';

const SETTINGS_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'client_settings');

/** The edition a stand-in answers like when nobody names one: the default build's. */
export const DEFAULT_EDITION = 'brisane';

/**
 * @typedef {object} Edition
 * @property {string} name            the edition's folder name, its CLIENT_MODE
 * @property {boolean} chat           `FUNCTION_TOGGLE.chatroom`: chat rooms and their unread count
 * @property {boolean} staffLogin     `FUNCTION_TOGGLE.staff_login`: staff use the app
 * @property {boolean} creditBalance  the edition's own texts carry "CREDIT_BALANCE" (the credits family,
 *   not the fill-in every catalogue now has so that no key shows raw): its backend keeps a balance
 * @property {boolean} creditRecords  the menu has the credit records: packages and history exist
 * @property {boolean} calendar       the menu has the calendar entry
 * @property {boolean} venues         the menu books venues: the shops list theirs
 * @property {'card' | 'receipt' | 'none'} payment  how its members pay for packages
 *   (`PAYMENT_METHOD`): by card in the app, by a transfer and its receipt, or not in the app
 */

/** The editions there are: the folders of client_settings that hold settings. */
export function knownEditions() {
  return readdirSync(SETTINGS_ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(SETTINGS_ROOT, entry.name, 'sys_config.json')))
    .map((entry) => entry.name)
    .sort();
}

/**
 * The editions whose own texts hold `key`: those of the catalogue family that has it.
 * @param {string} key
 * @returns {string[]}
 */
function familyEditionsOf(key) {
  return FAMILIES.filter((family) => family.rows.some(([rowKey]) => rowKey === key)).flatMap(
    (family) => family.editions,
  );
}

/** @type {Map<string, Readonly<Edition>>} */
const loaded = new Map();

/**
 * The switches of one edition, read from its settings, its menu and the catalogue families.
 * @param {string} name
 * @returns {Readonly<Edition>}
 */
export function loadEdition(name) {
  const known = knownEditions();
  if (!known.includes(name)) throw new Error(`Unknown edition "${name}"; one of: ${known.join(', ')}`);
  const cached = loaded.get(name);
  if (cached) return cached;
  const folder = join(SETTINGS_ROOT, name);
  const settings = readJson(join(folder, 'sys_config.json'));
  const menu = /** @type {{ target?: string }[]} */ (readJson(join(folder, 'menu.json')));
  const toggles = settings.FUNCTION_TOGGLE ?? {};
  const targets = new Set(menu.map((entry) => entry.target));
  const methods = settings.PAYMENT_METHOD ?? {};
  const edition = Object.freeze({
    name,
    chat: toggles.chatroom === true,
    staffLogin: toggles.staff_login === true,
    creditBalance: familyEditionsOf('CREDIT_BALANCE').includes(name),
    creditRecords: targets.has('credit_packages'),
    calendar: targets.has('calendar'),
    venues: targets.has('venue_booking') || targets.has('venue_history'),
    payment:
      methods.braintree === true || methods.stripe === true
        ? 'card'
        : methods.upload_recipt === true
          ? 'receipt'
          : 'none',
  });
  loaded.set(name, edition);
  return edition;
}

/**
 * The edition a built app belongs to: from its folder's name ("dist/e2e-zelfort", "dist/demo-ambrel",
 * "dist/caldrix"), else from the settings compiled into it; undefined when neither tells.
 * @param {string} buildDir
 */
export function editionOfBuild(buildDir) {
  const known = knownEditions();
  const folder = basename(buildDir);
  const named = known.find((name) => folder === name || folder.endsWith(`-${name}`));
  if (named) return named;
  if (!existsSync(buildDir)) return undefined;
  for (const file of readdirSync(buildDir).filter((f) => f.endsWith('.js'))) {
    const match = /CLIENT_MODE:"([a-z]+)"/.exec(readFileSync(join(buildDir, file), 'utf8'));
    if (match && known.includes(match[1])) return match[1];
  }
  return undefined;
}

/** @param {string} file */
function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}
