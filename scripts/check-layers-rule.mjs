// Plants imports in files of each layer and checks that the project's lint config accepts the
// downward ones and rejects the rest, so the layer rule cannot silently drop out of the config.
import { ESLint } from 'eslint';

/**
 * Each row is a planting file, an import specifier, and whether the layer rule must reject it. The
 * specifier resolves from the file's folder, so `../../modules/…` from `src/features/sites/map`
 * lands in `src/features/modules`, another feature, and is rejected.
 */
const CASES = [
  ['src/core/data/planted.ts', '../../features/auth/login/login-page', true],
  ['src/core/data/planted.ts', '../../shared/format/fr-format', true],
  ['src/core/data/planted.ts', '../../app/start-up', true],
  ['src/core/data/planted.ts', '../network/api-client', false],
  ['src/shared/list/planted.ts', '../../features/tickets/ticket-repository', true],
  ['src/shared/list/planted.ts', '../../app/app', true],
  ['src/shared/list/planted.ts', '../../core/data/json', false],
  ['src/features/tickets/planted.ts', '../sites/site-form-rules', true],
  ['src/features/sites/map/planted.ts', '../../modules/compte/compte-view', true],
  ['src/features/tickets/planted.ts', '../../app/start-up', true],
  ['src/features/tickets/planted.ts', './ticket-repository', false],
  ['src/features/tickets/planted.ts', '../../shared/format/fr-format', false],
  ['src/features/tickets/planted.ts', '../../core/data/json', false],
  ['src/app/planted.ts', '../features/tickets/ticket-repository', false],
];

/**
 * One snippet per syntax the rule listens to, since a form it stopped visiting would let imports
 * through unseen.
 */
const forms = {
  static: (spec) => `import { x } from '${spec}';\nexport const y = x;\n`,
  dynamic: (spec) => `export const y = () => import('${spec}');\n`,
  reexport: (spec) => `export { x } from '${spec}';\n`,
};

const eslint = new ESLint({ overrideConfigFile: 'eslint.config.js' });
const failures = [];
for (const [filePath, spec, rejected] of CASES) {
  for (const [form, code] of Object.entries(forms)) {
    // The planted files need not exist: `filePath` picks the config that applies and tells the
    // rule which layer the importer sits in.
    const [result] = await eslint.lintText(code(spec), { filePath });
    // Only this rule's messages count, so another rule's complaint about a snippet cannot pass for
    // a rejection.
    const flagged = result.messages.some((m) => m.ruleId === 'halvora/layers');
    if (flagged !== rejected) {
      // Names what the lint wrongly did: a row marked `true` that went unflagged reads "accepted".
      failures.push(`${filePath} ${form} import of ${spec}: ${rejected ? 'accepted' : 'rejected'}`);
    }
  }
}
if (failures.length > 0) {
  console.error(
    `layer rule wrong on ${failures.length} planted import(s):\n  ${failures.join('\n  ')}`,
  );
  process.exit(1);
}
console.log(`layer rule: ${CASES.length * Object.keys(forms).length} planted imports judged right`);
