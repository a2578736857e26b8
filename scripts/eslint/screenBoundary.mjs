import path from 'node:path';

/**
 * The import boundaries of src/, as lint rules:
 * - `screen-folders`: a screen folder (`src/pages/<Screen>/`, a capitalised name) holds that
 *   screen alone: it never imports another screen's folder. What two screens share lives in a
 *   lowercase shared folder such as `src/pages/tasks/`.
 * - `layers`: the top-level folders of src/ stand in layers, and a file imports only its own
 *   layer and those below it (LAYERS).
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

/** The folders of src/ from the ground up; the folders of one layer may import each other. */
export const LAYERS = [
  // Build-time settings, the keys and stores of what the device keeps, the design's colours and
  // sizes, and the pictures.
  ['config', 'storage', 'theme', 'assets'],
  // Scaling, the design system, toasts, the event bus and the vendor SDK wrappers.
  ['utils'],
  // The HTTP client, the endpoint catalogue and the server state read through it.
  ['api'],
  // Shared widgets.
  ['components'],
  // The screens and the app shell, which import each other: the shell lists the screens, a
  // screen reads the member and the navigation types.
  ['pages', 'app'],
];

const rankOf = new Map(LAYERS.flatMap((folders, rank) => folders.map((f) => [f, rank])));
const src = path.join(root, 'src');

/** The top-level folder of src/ a path lies in, or undefined outside src/ (and for src/ itself). */
function folderOf(file) {
  const rel = path.relative(src, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const [first, ...rest] = rel.split(path.sep);
  return rest.length > 0 ? first : undefined;
}

/** Calls `check` with every module name a file imports, re-exports, requires or mocks. */
function moduleNames(check) {
  const isModuleCall = (callee) =>
    (callee.type === 'Identifier' && callee.name === 'require') ||
    (callee.type === 'MemberExpression' &&
      callee.object.type === 'Identifier' &&
      callee.object.name === 'jest' &&
      callee.property.type === 'Identifier' &&
      ['mock', 'requireActual', 'doMock'].includes(callee.property.name));
  const literal = (node) => {
    if (node && node.type === 'Literal' && typeof node.value === 'string') check(node);
  };
  return {
    ImportDeclaration: (node) => literal(node.source),
    ExportNamedDeclaration: (node) => literal(node.source),
    ExportAllDeclaration: (node) => literal(node.source),
    ImportExpression: (node) => literal(node.source),
    CallExpression(node) {
      if (isModuleCall(node.callee)) literal(node.arguments[0]);
    },
  };
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'A folder of src/ never imports one of a layer above its own.' },
    messages: {
      upward:
        "'{{source}}' lies in src/{{target}}/, a layer above src/{{folder}}/: move what both need down to the lower layer, or pass it in (props, a parameter).",
      unplaced:
        'src/{{folder}}/ has no place in the layers of src/: add it to LAYERS in scripts/eslint/screenBoundary.mjs.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const folder = folderOf(file);
    if (!folder) return {};
    const rank = rankOf.get(folder);
    if (rank === undefined) {
      return {
        Program: (node) => context.report({ node, messageId: 'unplaced', data: { folder } }),
      };
    }
    return moduleNames((node) => {
      const target = targetOf(node.value, file);
      const targetFolder = target && folderOf(path.join(target, 'x'));
      const targetRank = targetFolder && rankOf.get(targetFolder);
      if (targetRank !== undefined && targetRank > rank) {
        context.report({
          node,
          messageId: 'upward',
          data: { source: node.value, target: targetFolder, folder },
        });
      }
    });
  },
};

const screenFolders = {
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
    return moduleNames((node) => {
      const target = targetOf(node.value, file);
      const targetScreen = target && screenOf(path.join(target, 'x'));
      if (targetScreen && targetScreen !== screen) {
        context.report({
          node,
          messageId: 'crossScreen',
          data: { source: node.value, target: targetScreen, screen },
        });
      }
    });
  },
};

export default { rules: { 'screen-folders': screenFolders, layers } };
