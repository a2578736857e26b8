// The import boundaries of src/ on small fixtures (`npm run test:unit` runs them after jest).
import path from 'node:path';
import { describe, it } from 'node:test';

import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import boundaries, { LAYERS } from './screenBoundary.mjs';

// RuleTester registers its cases through these hooks, and node:test sets no globals for it to
// find, so they must be assigned before the first tester.run.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = path.resolve(import.meta.dirname, '../..');
/**
 * The rules compare absolute paths with the repository's src/, so fixture names must be absolute
 * too. The files need not exist, as only the name and the code are used.
 */
const at = (file) => path.join(root, file);
/**
 * The TypeScript parser is needed for the import type fixture, and module source type for the
 * import and export statements.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
});

/** A file of `folder` importing `source` in each of the ways a module is named. */
const importsOf = (source) => [
  `import { x } from '${source}';`,
  `import type { X } from '${source}';`,
  `export { x } from '${source}';`,
  `export * from '${source}';`,
  `const m = import('${source}');`,
  `const m = require('${source}');`,
  `jest.mock('${source}', () => ({}));`,
];

describe('layers', () => {
  it('places every folder of src/ in exactly one layer', () => {
    const folders = LAYERS.flat();
    // The rule turns LAYERS into a Map from folder to rank, where a repeated name would silently
    // keep its last rank; a Set smaller than the list reveals it.
    if (new Set(folders).size !== folders.length) throw new Error(`twice: ${folders}`);
  });

  // Ranks count from 0 at the ground, so utils is 1 and app is 4: a file in src/utils importing
  // @/app/session is reported, while one importing @/config (0) is not. A bare folder such as
  // @/components counts as that folder, and ../../app.config from src/app lands outside src/ and
  // is ignored. Each invalid snippet must give exactly the errors listed, so every import form is
  // shown to be caught once. The newFolder case is reported for its own place, although its import
  // would be harmless.
  tester.run('layers', boundaries.rules.layers, {
    valid: [
      // Down a layer, across the folders of one layer, within a folder, and out of src/.
      ...importsOf('@/config').map((code) => ({ code, filename: at('src/utils/eventBus.ts') })),
      { code: "import { storage } from '@/storage';", filename: at('src/api/client.ts') },
      { code: "import { Toast } from '@/utils/toast';", filename: at('src/components/X/X.tsx') },
      { code: "import { x } from '@/api/queries';", filename: at('src/components/X/X.tsx') },
      { code: "import { Text } from '@/components';", filename: at('src/pages/Home/Home.tsx') },
      { code: "import { useUser } from '@/app/user';", filename: at('src/pages/Home/Home.tsx') },
      { code: "import { Home } from '@/pages/Home/Home';", filename: at('src/app/routes.ts') },
      { code: "import { storage } from '@/storage';", filename: at('src/config/index.ts') },
      { code: "import icon from '@/assets/image/a.png';", filename: at('src/utils/x.ts') },
      { code: "import { manifest } from './manifest';", filename: at('src/config/index.ts') },
      { code: "import { x } from '../paging';", filename: at('src/utils/paging/sub/y.ts') },
      { code: "import make from '../../app.config';", filename: at('src/app/appConfig.test.ts') },
      { code: "import { x } from 'react-native';", filename: at('src/config/index.ts') },
      // Files outside src/ stand in no layer.
      { code: "import { x } from '../src/app/user';", filename: at('scripts/x.mjs') },
    ],
    invalid: [
      ...importsOf('@/app/session').map((code) => ({
        code,
        filename: at('src/utils/user.ts'),
        errors: [
          {
            messageId: 'upward',
            data: { source: '@/app/session', target: 'app', folder: 'utils' },
          },
        ],
      })),
      ...[
        ['src/config/index.ts', '@/utils/scale', 'utils', 'config'],
        ['src/storage/index.ts', '@/api', 'api', 'storage'],
        ['src/utils/paging/usePagedList.ts', '@/api/queries', 'api', 'utils'],
        ['src/utils/webview/PageError.tsx', '@/components/Text', 'components', 'utils'],
        ['src/api/endpoints/user.ts', '@/app/user/types', 'app', 'api'],
        ['src/components/X/X.tsx', '@/app/navigation/types', 'app', 'components'],
        ['src/components/X/X.tsx', '@/pages/tasks/tasks', 'pages', 'components'],
        ['src/utils/toast/Toast.test.tsx', '@/components/testing', 'components', 'utils'],
        // Relative names count the same as the alias.
        ['src/utils/eventBus.ts', '../app/analytics', 'app', 'utils'],
        ['src/api/queries/hall.ts', '../../components/Text', 'components', 'api'],
      ].map(([file, source, target, folder]) => ({
        code: `import { x } from '${source}';`,
        filename: at(file),
        errors: [{ messageId: 'upward', data: { source, target, folder } }],
      })),
      {
        code: "import { x } from '@/utils/scale';",
        filename: at('src/newFolder/x.ts'),
        errors: [{ messageId: 'unplaced', data: { folder: 'newFolder' } }],
      },
    ],
  });
});

describe('screen-folders', () => {
  // A capital letter after src/pages/ marks a screen. Home may import its own files and the
  // lowercase tasks folder, while files in src/app or src/pages/tasks belong to no screen, so this
  // rule lets them import one. The relative ../My/useMy resolves to the screen My and is reported
  // like the alias; that case checks the message id alone, the others its data as well.
  tester.run('screen-folders', boundaries.rules['screen-folders'], {
    valid: [
      { code: "import { x } from './useHome';", filename: at('src/pages/Home/Home.tsx') },
      { code: "import { x } from '@/pages/tasks/tasks';", filename: at('src/pages/Home/Home.tsx') },
      { code: "import { x } from '@/pages/Home/Home';", filename: at('src/app/routes.ts') },
      { code: "import { x } from '@/pages/Home/Home';", filename: at('src/pages/tasks/x.ts') },
    ],
    invalid: [
      ...importsOf('@/pages/My/My').map((code) => ({
        code,
        filename: at('src/pages/Home/Home.tsx'),
        errors: [
          {
            messageId: 'crossScreen',
            data: { source: '@/pages/My/My', target: 'My', screen: 'Home' },
          },
        ],
      })),
      {
        code: "import { x } from '../My/useMy';",
        filename: at('src/pages/Home/Home.tsx'),
        errors: [{ messageId: 'crossScreen' }],
      },
    ],
  });
});
