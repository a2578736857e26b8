/*
 * Enforces, as an ESLint rule, that code in one screen folder does not reach into another's. It
 * first finds the screen that owns the linted file and registers no visitors when there is none.
 * Otherwise the sources of imports, re-exports, require and some jest calls are resolved to
 * absolute paths and mapped to a screen in the same way, and a different owner is reported.
 */
import path from 'node:path';

/**
 * A screen folder (`src/pages/<Screen>/`, a capitalised name) holds that screen alone: it never
 * imports another screen's folder. What two screens share lives in a lowercase shared folder
 * such as `src/pages/tasks/`.
 */
const root = path.resolve(import.meta.dirname, '../..');
const pages = path.join(root, 'src', 'pages');

/** The screen folder a file path lies in, or undefined for shared folders and other places. */
function screenOf(file) {
  const rel = path.relative(pages, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const [first, ...rest] = rel.split(path.sep);
  // Something must follow the folder name: Home/index.tsx gives Home, while Home.tsx directly
  // under pages and tasks/list.ts give undefined.
  return rest.length > 0 && /^[A-Z]/.test(first) ? first : undefined;
}

function targetOf(source, file) {
  // The alias @/ stands for src/. Package names match neither form, give undefined and are not
  // checked.
  if (source.startsWith('@/')) return path.join(root, 'src', source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: "A screen folder never imports another screen's folder." },
    messages: {
      crossScreen:
        "'{{source}}' belongs to the screen {{target}}: move what {{screen}} shares with it to a lowercase shared folder under src/pages/.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const screen = screenOf(file);
    if (!screen) return {};
    function check(node) {
      // A plain `export { a }` has a null source and require() may have no argument; computed
      // paths are skipped as well.
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = targetOf(node.value, file);
      // The added segment makes an import of the folder itself count: '@/pages/Home' alone has
      // nothing after Home, so screenOf would return undefined.
      const targetScreen = target && screenOf(path.join(target, 'x'));
      if (targetScreen && targetScreen !== screen) {
        context.report({
          node,
          messageId: 'crossScreen',
          data: { source: node.value, target: targetScreen, screen },
        });
      }
    }
    const isModuleCall = (callee) =>
      (callee.type === 'Identifier' && callee.name === 'require') ||
      (callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'requireActual', 'doMock'].includes(callee.property.name));
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (isModuleCall(node.callee)) check(node.arguments[0]);
      },
    };
  },
};

export default { rules: { 'screen-folders': rule } };
