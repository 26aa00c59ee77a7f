#!/usr/bin/env node
// One-off codemod: value imports from '@ionic/angular' become per-component entry points
// ('@ionic/angular/ion-input'), so a lazy screen's components stay in its own chunk.
import { readFileSync, writeFileSync } from 'node:fs';

const SPECIAL = {
  provideIonicAngular: 'provide',
  NavController: 'nav-controller',
  Platform: 'platform',
  Config: 'config',
  DomController: 'dom-controller',
  NavParams: 'nav-params',
  IonModalToken: 'ion-modal-token',
  IonicRouteStrategy: 'ionic-route-strategy',
};

function entryOf(name) {
  if (SPECIAL[name]) return SPECIAL[name];
  // ActionSheetController becomes 'action-sheet-controller'; the index test keeps a hyphen off the
  // first letter.
  if (/Controller$/.test(name))
    return (
      name.replace(/Controller$/, '').replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase()) + '-controller'
    );
  // IonInput loses 'Ion', and '-input' then brings its own hyphen: 'ion-input'.
  if (name.startsWith('Ion')) return 'ion' + name.slice(3).replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
  return null;
}

for (const file of process.argv.slice(2)) {
  const text = readFileSync(file, 'utf8');
  // The list may span lines, but only single-quoted statements ending in a semicolon and newline
  // match; `import type {` does not.
  const out = text.replace(/import \{([^}]*)\} from '@ionic\/angular';\n/g, (whole, list) => {
    const names = list
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const kept = [];
    const deep = [];
    for (const name of names) {
      const entry = name.startsWith('type ') ? null : entryOf(name);
      if (entry) deep.push(`import { ${name} } from '@ionic/angular/${entry}';\n`);
      else kept.push(name);
    }
    // Kept names are rejoined on one line, so a multi-line list is reformatted even when nothing
    // moves.
    return (kept.length ? `import { ${kept.join(', ')} } from '@ionic/angular';\n` : '') + deep.join('');
  });
  if (out !== text) writeFileSync(file, out);
}
