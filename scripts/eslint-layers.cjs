// @ts-check
// The layers of src/: app → features/<feature> → shared → core. An import may only go down,
// and a feature reaches another feature's code only once it has moved to shared or core.
// A local rule because import patterns see the specifier, not where the importing file sits.
const path = require('node:path');

const SRC = path.resolve(__dirname, '..', 'src');
const RANK = { core: 0, shared: 1, features: 2, app: 3 };

/** @param {string} file @returns {{ layer: keyof typeof RANK, feature?: string } | null} */
function placeOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, second] = rel.split(path.sep);
  if (!(top in RANK)) return null;
  const layer = /** @type {keyof typeof RANK} */ (top);
  return layer === 'features' ? { layer, feature: second } : { layer };
}

/** @param {string} from @param {string} specifier @returns {string | null} */
function violation(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const source = placeOf(from);
  const target = placeOf(path.resolve(path.dirname(from), specifier));
  if (!source || !target) return null;
  if (RANK[target.layer] > RANK[source.layer]) {
    return `src/${source.layer} may not import from src/${target.layer}: imports go app → features → shared → core.`;
  }
  if (
    source.layer === 'features' &&
    target.layer === 'features' &&
    source.feature !== target.feature
  ) {
    return `The ${source.feature} feature may not import the ${target.feature} feature: move what both need to src/shared or src/core.`;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of src/ and stay inside their feature.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    /** @param {any} node */
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const message = violation(file, source.value);
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: check,
      ExportAllDeclaration: check,
      ExportNamedDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { layers }, violation };
