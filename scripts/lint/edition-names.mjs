// The editions are the folders of client_settings/ (a leading "_" marks shared material, not an
// edition), so a new edition is caught by the linter the day its folder is added.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The names of the editions, read from the folders of `client_settings/` under `root`. */
export function editionNames(root) {
  return readdirSync(join(root, 'client_settings'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('_'))
    .map((entry) => entry.name)
    .sort();
}

const MESSAGE =
  "Read the edition's trait from AppState.traits() (app/core/config/edition-traits.ts) instead of comparing an edition's name.";

/**
 * `no-restricted-syntax` entries that refuse a text equal to an edition's name: a screen that names an
 * edition has a per-edition rule the traits table does not know of. For TypeScript, and for templates
 * (their own files and inline ones).
 */
export function editionNameSyntax(names) {
  const pattern = `/^(${names.join('|')})$/`;
  return {
    script: [
      { selector: `Literal[value=${pattern}]`, message: MESSAGE },
      {
        selector: `TemplateLiteral[expressions.length=0] > TemplateElement[value.cooked=${pattern}]`,
        message: MESSAGE,
      },
    ],
    template: [{ selector: `LiteralPrimitive[value=${pattern}]`, message: MESSAGE }],
  };
}
