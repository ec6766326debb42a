// Lint rule: a feature module under src/app/modules/<module>/ imports only its own files, the
// shared module src/app/modules/common, code outside src/app (common, platform, packages) and the
// paths of src/app named in `allow`. Alias ("@/…") and relative paths both count, and so do
// `export … from`, dynamic `import()`, `typeof import()` and the paths of vi.mock and its kin,
// which no-restricted-imports does not see.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const MODULES = 'src/app/modules/';
const SHARED_MODULE = 'common';
const VI_PATH_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** The project path of an import, without extension or query; undefined for a package. */
function target(fromFile, spec) {
  const bare = spec.replace(/\?.*$/, '');
  let absolute;
  if (bare.startsWith('@/')) absolute = path.join(root, 'src', bare.slice(2));
  else if (bare.startsWith('./') || bare.startsWith('../') || bare === '.' || bare === '..') {
    absolute = path.resolve(path.dirname(fromFile), bare);
  } else return undefined;
  return path.relative(root, absolute).split(path.sep).join('/').replace(/\.(tsx?|jsx?|mjs)$/, '');
}

/** The module a project path lies in, or undefined outside src/app/modules. */
function moduleOf(projectPath) {
  if (!projectPath.startsWith(MODULES)) return undefined;
  return projectPath.slice(MODULES.length).split('/')[0];
}

const within = (projectPath, entry) => projectPath === entry || projectPath.startsWith(`${entry}/`);

/** @type {import('eslint').Rule.RuleModule} */
export const moduleImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A feature module imports only its own files, the shared module, common, platform and the allowed app paths.' },
    schema: [{
      type: 'object',
      properties: { allow: { type: 'array', items: { type: 'string' } } },
      additionalProperties: false,
    }],
    messages: {
      crossing: '"{{spec}}" is {{where}}: {{from}} imports only its own files, src/app/modules/common, code outside src/app and {{allowed}}.',
    },
  },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const own = moduleOf(file);
    if (own === undefined) return {};
    const allow = context.options[0]?.allow ?? [];

    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const to = target(context.filename, spec);
      if (to === undefined || !to.startsWith('src/app/')) return;
      const other = moduleOf(to);
      if (other === own || other === SHARED_MODULE) return;
      if (other === undefined && allow.some((entry) => within(to, entry))) return;
      context.report({
        node,
        messageId: 'crossing',
        data: {
          from: `${MODULES}${own}`,
          allowed: allow.length ? allow.join(', ') : 'nothing else of src/app',
          spec,
          where: other === undefined ? `in ${to}` : `in the module ${other}`,
        },
      });
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    const literal = (node) => (node?.type === 'Literal' ? node.value
      : node?.type === 'TemplateLiteral' && node.expressions.length === 0 ? node.quasis[0].value.cooked
        : undefined);

    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node.source, literal(node.source)),
      TSImportType: (node) => check(node, literal(node.source)),
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'vi') return;
        if (callee.property.type !== 'Identifier' || !VI_PATH_CALLS.has(callee.property.name)) return;
        const first = node.arguments[0];
        check(first, literal(first));
      },
    };
  },
};

export default { rules: { 'module-imports': moduleImports } };
