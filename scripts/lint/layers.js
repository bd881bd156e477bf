/**
 * The one-way layer rule: which folder of src/ may import which. The map
 * itself lives in eslint.config.js beside its exceptions; this rule only
 * places both ends of each import (static, re-export or `import()`) in a
 * layer and refuses what the map does not allow. Imports are placed by
 * their path, so an alias (`@/`) and a relative path are judged alike.
 */
import path from 'node:path';

/** The layer a repository path lies in, or null outside src/. */
export function layerOf(file) {
  if (!file.startsWith('src/')) return null;
  if (file.startsWith('src/app/') || /^src\/[^/]+$/.test(file)) return 'app';
  const feature = /^src\/features\/([^/]+)\//.exec(file);
  if (feature !== null) return feature[1] === 'common' ? 'common' : `feature:${feature[1]}`;
  const top = /^src\/([^/]+)\//.exec(file);
  return top === null ? null : top[1];
}

/** The repository path a specifier names, or null for a package. */
function targetOf(file, specifier) {
  if (specifier.startsWith('@/')) return path.posix.normalize(`src/${specifier.slice(2)}`);
  if (specifier.startsWith('./') || specifier.startsWith('../'))
    return path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  return null;
}

const bare = (name) => name.replace(/\.(tsx?|jsx?)$/, '').replace(/\/$/, '');

/** Whether an exception's path (a file or a folder) covers `file`. */
const covers = (prefix, file) => bare(file) === bare(prefix) || bare(file).startsWith(`${bare(prefix)}/`);

/** Whether `layer` may import `target` under the map; feature layers are matched as "feature" plus their own name. */
function allowed(map, layer, targetLayer, test) {
  if (layer === targetLayer) return true;
  const kind = (name) => (name.startsWith('feature:') ? 'feature' : name);
  const entry = map[kind(layer)];
  if (entry === undefined) return true;
  // A feature reaches only itself (handled above) among the features.
  if (kind(layer) === 'feature' && kind(targetLayer) === 'feature') return false;
  const may = test ? [...entry.imports, ...(entry.testsAlsoImport ?? [])] : entry.imports;
  return may.includes(kind(targetLayer));
}

export const oneWayLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layer map of src/, never up or sideways.' },
    schema: [
      {
        type: 'object',
        properties: { map: { type: 'object' }, exceptions: { type: 'array' } },
        required: ['map'],
        additionalProperties: false,
      },
    ],
    messages: {
      refused: '{{from}} may not import {{to}} ("{{specifier}}"): {{why}}',
    },
  },
  create(context) {
    const { map, exceptions = [] } = context.options[0];
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const layer = layerOf(file);
    if (layer === null) return {};
    const test = /\.test\.tsx?$/.test(file);
    const check = (node, specifier, typeOnly, dynamic) => {
      if (typeof specifier !== 'string') return;
      const target = targetOf(file, specifier);
      if (target === null) return;
      const targetLayer = layerOf(target);
      if (targetLayer === null || allowed(map, layer, targetLayer, test)) return;
      const excused = exceptions.some(
        (exception) =>
          covers(exception.from, file) &&
          covers(exception.to, target) &&
          (exception.typeOnly !== true || typeOnly) &&
          (exception.dynamicOnly !== true || dynamic),
      );
      if (excused) return;
      const kind = (name) => (name.startsWith('feature:') ? 'feature' : name);
      const entry = map[kind(layer)];
      const may = test ? [...entry.imports, ...(entry.testsAlsoImport ?? [])] : entry.imports;
      const why =
        kind(layer) === 'feature' && kind(targetLayer) === 'feature'
          ? 'a feature never imports another feature; what two features share lives in features/common'
          : targetLayer === 'testing'
            ? 'production code never imports the test kits'
            : `the layer map (README, Layout) lets ${kind(layer)} import only ${may.filter((name) => name !== 'testing').join(', ') || 'itself'}`;
      context.report({ node, messageId: 'refused', data: { from: file, to: target, specifier, why } });
    };
    // Only `import type` vanishes from the build; `import { type A }` keeps the module's load.
    const typeOnlyImport = (node) => node.importKind === 'type';
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, typeOnlyImport(node), false),
      ExportNamedDeclaration: (node) =>
        node.source && check(node.source, node.source.value, node.exportKind === 'type', false),
      ExportAllDeclaration: (node) =>
        check(node.source, node.source.value, node.exportKind === 'type', false),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value, false, true),
    };
  },
};

export default { rules: { 'one-way': oneWayLayers } };
