import { RuleTester } from 'eslint';
import { resolve } from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layerOrder } from './layer_order.js';
import { noModuleState } from './no_module_state.js';

// RuleTester reports through the test framework's hooks.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
const srcRoot = resolve('/repo/src');
const at = (path: string) => resolve(srcRoot, path);
const options = [{ srcRoot }];

tester.run('layer-order', layerOrder, {
  valid: [
    {
      filename: at('services/ads/banner_manager.ts'),
      code: "import '../../models/app_model';",
      options,
    },
    { filename: at('activities/routing.ts'), code: "import '../services/ads';", options },
    {
      filename: at('widgets/testing.tsx'),
      code: "import '../activities/navigation_scope';",
      options,
    },
    // Another service through its index, or a file shared by all services.
    { filename: at('services/firebase/start.ts'), code: "import '../error_reporting';", options },
    {
      filename: at('services/firebase/start.ts'),
      code: "import '../error_reporting/index';",
      options,
    },
    { filename: at('services/ads/banner_manager.ts'), code: "import '../telemetry';", options },
    { filename: at('services/ads/admob/x.ts'), code: "import '../banner_manager';", options },
    {
      filename: at('app/main.tsx'),
      code: "import { configuration } from '@publication';",
      options,
    },
  ],
  invalid: [
    {
      filename: at('models/app_model.ts'),
      code: "import '../services/telemetry';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('services/ads/initialize_ads.ts'),
      code: "export { x } from '../../activities/navigation_controller';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('platform/admob/index.ts'),
      code: "const lazy = () => import('../../app/main');",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('services/firebase/start.ts'),
      code: "import { errorText } from '../error_reporting/hints';",
      options,
      errors: [{ messageId: 'sibling' }],
    },
    {
      filename: at('activities/routing.ts'),
      code: "import { configuration } from '@publication';",
      options,
      errors: [{ messageId: 'upward' }],
    },
  ],
});

tester.run('no-module-state', noModuleState, {
  valid: [
    { code: 'const names = new Set(["a"]); const utf8 = new TextEncoder();' },
    { code: 'function make() { let n = 0; return new Service(n); }' },
    { code: 'class A { readonly holder = new Holder(); }' },
    { code: 'export const en = new Locale("en", "US");', options: [{ allow: ['Locale'] }] },
    {
      filename: at('app/composition_root.ts'),
      code: 'let made = new NavigationController();',
      options: [{ root: at('app/composition_root.ts') }],
    },
  ],
  invalid: [
    { code: 'let instance;', errors: [{ messageId: 'moduleLet' }] },
    { code: 'export let count = 0;', errors: [{ messageId: 'moduleLet' }] },
    { code: 'export const manager = new BannerManager();', errors: [{ messageId: 'moduleNew' }] },
    { code: 'class A { static instance = new A(); }', errors: [{ messageId: 'moduleNew' }] },
    { code: 'const sdk = new platform.Client();', errors: [{ messageId: 'moduleNew' }] },
  ],
});
