// An ESLint rule that keeps the layers apart. Imports run one way: features and chat -> shared
// services -> core -> platform; the shell composes them all. A feature (or the shell, or chat)
// uses a feature only through that feature's index.ts; the shell may also take a feature's route
// list from its <feature>.routes.ts, which loads its screens lazily. Relative paths do not say which layer they
// reach, so each import is resolved against the importing file first.
import { dirname, relative, resolve, sep } from 'node:path';

/** The layer a file of the repository belongs to, or undefined outside src/. */
export function layerOf(file, root) {
  const path = relative(root, file).split(sep).join('/');
  const feature = path.match(/^src\/features\/([^/]+)(?:\/(.*))?$/);
  if (feature) return { layer: 'feature', feature: feature[1], inner: feature[2] ?? '' };
  if (path.startsWith('src/app/platform/')) return { layer: 'platform' };
  if (path.startsWith('src/app/core/')) return { layer: 'core' };
  if (path.startsWith('src/app/services/')) return { layer: 'services' };
  if (path.startsWith('src/chat/') || path === 'src/chat') return { layer: 'chat' };
  if (path.startsWith('src/generated/')) return { layer: 'generated' };
  // The shell's folder, and the app's entry files that wire it up (main.ts, app.routes.ts ...).
  if (path.startsWith('src/app/shell/') || /^src\/(app\/)?[^/]+$/.test(path)) return { layer: 'shell' };
  return undefined;
}

/** What each layer may import, besides itself and the generated edition files. */
const MAY_USE = {
  platform: [],
  core: ['platform'],
  services: ['core', 'platform'],
  feature: ['services', 'core', 'platform'],
  chat: ['feature', 'services', 'core', 'platform'],
  shell: ['feature', 'chat', 'services', 'core', 'platform'],
};

const INDEX = /^(index(\.ts)?)?$/;

/** Why `importer` may not import `target`, or undefined when it may. */
export function refusal(importer, target) {
  if (!importer || !target || importer.layer === 'generated' || target.layer === 'generated') return undefined;
  if (importer.layer === 'feature' && target.layer === 'feature' && importer.feature === target.feature) {
    return undefined;
  }
  if (importer.layer !== target.layer && !MAY_USE[importer.layer].includes(target.layer)) {
    return `${importer.layer === 'feature' ? 'a feature' : importer.layer} may not import ${describe(target)}`;
  }
  if (target.layer === 'feature' && importer.layer === 'shell' && isRoutesFile(target)) return undefined;
  if (target.layer === 'feature' && !INDEX.test(target.inner)) {
    return `use the feature "${target.feature}" only through its index.ts (import '.../features/${target.feature}')`;
  }
  return undefined;
}

/** The feature's own route list (`src/features/<x>/<x>.routes.ts`). */
function isRoutesFile(target) {
  return target.inner === `${target.feature}.routes` || target.inner === `${target.feature}.routes.ts`;
}

function describe(target) {
  if (target.layer === 'feature') return `a feature (${target.feature})`;
  return { shell: 'the shell', chat: 'chat code', services: 'the shared services' }[target.layer] ?? target.layer;
}

/** The file an import names, or undefined for a package. */
export function importedFile(specifier, importerFile, root) {
  if (specifier === '@edition' || specifier.startsWith('@edition/')) return resolve(root, 'src/generated/edition.ts');
  if (specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.' || specifier === '..') {
    return resolve(dirname(importerFile), specifier);
  }
  // tsconfig's baseUrl lets "src/app/..." resolve from the root as well.
  if (specifier.startsWith('src/')) return resolve(root, specifier);
  return undefined;
}

export const layerImportsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers: features and chat -> services -> core -> platform.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, required: ['root'] }],
    messages: { refused: '{{ why }}.' },
  },
  create(context) {
    const { root } = context.options[0];
    const file = context.filename;
    const importer = layerOf(file, root);
    if (!importer) return {};
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
      const target = importedFile(source.value, file, root);
      const why = target && refusal(importer, layerOf(target, root));
      if (why) context.report({ node: source, messageId: 'refused', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
    };
  },
};

export const layersPlugin = { rules: { imports: layerImportsRule } };
