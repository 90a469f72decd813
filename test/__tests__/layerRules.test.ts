/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The layer rules, proved on one wrong and one right import each. The files
// need not exist: ESLint lints the text as if it lived at that path.
const root = path.resolve(__dirname, '../..');
let eslint: ESLint;

beforeAll(() => {
  // Handed over rather than found: ESLint loads a config file with import(),
  // which Jest's module system refuses.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: require('../../eslint.config.js'),
  });
});

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = [x];\n`, {
    filePath: path.join(root, file),
  });
  return result.messages
    .filter((message) => /restricted/.test(message.ruleId ?? ''))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

const refused: [string, string, string][] = [
  ['platform imports app code', 'platform/seam.ts', "import { api as x } from '@/server/clients';"],
  [
    'platform imports app code by a relative path',
    'platform/seam.ts',
    "import { x } from '../ui';",
  ],
  [
    'platform imports the server, even its error words',
    'platform/seam.ts',
    "import { ApiError as x } from '@/server/apiError';",
  ],
  [
    'platform imports the server by a relative path',
    'platform/seam.ts',
    "import { queryClient as x } from '../server/queryClient';",
  ],
  [
    'the build settings import the server',
    'config/part.ts',
    "import { api as x } from '@/server/clients';",
  ],
  [
    'the build settings import a device seam',
    'config/part.ts',
    "import { deviceInfo as x } from '../platform/deviceInfo';",
  ],
  [
    'platform imports a screen',
    'platform/seam.ts',
    "import { LeadsScreen as x } from '@/leads/list/LeadsScreen';",
  ],
  ['theme imports the kit', 'theme/part.ts', "import { Button as x } from '@/ui';"],
  ['theme imports a feature', 'theme/part.ts', "import { leadKeys as x } from '@/leads/keys';"],
  ['the kit imports the server', 'ui/Part.tsx', "import { api as x } from '../server/clients';"],
  [
    'the kit imports the shell',
    'ui/Part.tsx',
    "import { routeTable as x } from '@/shell/routeTable';",
  ],
  ['a feature imports a device library', 'leads/part.ts', "import * as x from 'expo-location';"],
  [
    'a feature imports a device library subpath',
    'attendance/part.ts',
    "import x from '@react-native-async-storage/async-storage/jest/async-storage-mock';",
  ],
  [
    'a feature imports the hardware back key',
    'leads/Part.tsx',
    "import { BackHandler as x } from 'react-native';",
  ],
  [
    'a feature imports the system alert',
    'auth/Part.tsx',
    "import { View, Alert as x } from 'react-native';",
  ],
  [
    'a feature imports the crash reporter',
    'self-service/part.ts',
    "import * as x from '@sentry/react-native';",
  ],
  ['a route imports a device library', 'routes/part.tsx', "import * as x from 'expo-camera';"],
  [
    'the server imports a feature hook',
    'server/part.ts',
    "import { useLeads as x } from '@/leads/hooks';",
  ],
  [
    'the server imports a feature relatively',
    'server/sample/part.ts',
    "import { leadKeys as x } from '../../leads/keys';",
  ],
  [
    'the server imports a feature by its bare path',
    'server/part.ts',
    "import { leadKeys as x } from 'leads/keys';",
  ],
  [
    'the kit imports a feature by its bare path',
    'ui/Part.tsx',
    "import { leadKeys as x } from 'leads/keys';",
  ],
  [
    'the server imports a screen',
    'server/part.ts',
    "import { AppTabs as x } from '@/shell/AppTabs';",
  ],
  ['the server imports the theme', 'server/part.ts', "import { useTheme as x } from '@/theme';"],
  [
    'app code imports the local API',
    'leads/part.ts',
    "import { buildApp as x } from '@/local-api/app';",
  ],
  ['app code imports a script', 'server/part.ts', "import x from '../scripts/summary';"],
  [
    'app code imports test tooling',
    'ui/part.ts',
    "import { fakeSecureStore as x } from '@/test/fakes/secureStore';",
  ],
  [
    'a test imports the local API',
    'leads/__tests__/part.test.ts',
    "import { buildApp as x } from '@/local-api/app';",
  ],
  ['the server imports the kit', 'server/part.ts', "import { Button as x } from '@/ui/Button';"],
  ['the server raises a toast', 'server/part.ts', "import { toast as x } from '@/ui/toast';"],
  [
    'the sample server raises a toast',
    'server/sample/part.ts',
    "import { toast as x } from '../../ui/toast';",
  ],
  [
    'a shared helper imports app code',
    'lib/part.ts',
    "import { localDateOf as x } from '@/leads/list/format';",
  ],
  [
    'a shared helper imports the server',
    'lib/part.ts',
    "import { api as x } from '../server/clients';",
  ],
  [
    'the shell imports a device library',
    'shell/Part.tsx',
    "import { useFonts as x } from 'expo-font';",
  ],
  [
    'a feature imports the keyboard library',
    'leads/Part.tsx',
    "import { KeyboardAwareScrollView as x } from 'react-native-keyboard-controller';",
  ],
  [
    'the kit imports a keyboard library module',
    'ui/Part.tsx',
    "import x from 'react-native-keyboard-controller/lib/module/components/KeyboardAvoidingView';",
  ],
  [
    'the root layout imports the gesture root',
    'shell/RootLayout.tsx',
    "import { GestureHandlerRootView as x } from 'react-native-gesture-handler';",
  ],
  [
    "the shell imports the gesture root's module",
    'shell/Part.tsx',
    "import x from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';",
  ],
];

const allowed: [string, string, string][] = [
  ['platform imports a device library', 'platform/seam.ts', "import * as x from 'expo-location';"],
  [
    'platform reads the build settings',
    'platform/seam.ts',
    "import { buildSettings as x } from '@/config/buildSettings';",
  ],
  [
    'the server reads the configuration',
    'server/part.ts',
    "import { config as x } from '@/config';",
  ],
  [
    'the build settings build on each other',
    'config/index.ts',
    "import { buildSettings as x } from './buildSettings';",
  ],
  [
    'theme uses a device seam',
    'theme/part.ts',
    "import { keyValueStore as x } from '@/platform/keyValueStore';",
  ],
  ['the kit uses the theme', 'ui/Part.tsx', "import { useTheme as x } from '../theme';"],
  [
    'the kit shows the error words',
    'ui/Part.tsx',
    "import { ApiError as x } from '@/server/apiError';",
  ],
  [
    'a feature draws with a UI library',
    'leads/Part.tsx',
    "import { Image as x } from 'expo-image';",
  ],
  ['a feature navigates', 'leads/Part.tsx', "import { router as x } from 'expo-router';"],
  [
    'a feature uses plain views',
    'leads/Part.tsx',
    "import { View as x, StyleSheet } from 'react-native';",
  ],
  [
    'a feature uses the back key seam',
    'leads/Part.tsx',
    "import { onBackKey as x } from '@/platform/backKey';",
  ],
  [
    'the server knows a feature type',
    'server/part.ts',
    "import type { Lead as x } from '@/leads/types';",
  ],
  [
    'the server knows a type inline',
    'server/sample/part.ts',
    "import { type Lead as x } from '../../leads/types';",
  ],
  [
    'a device seam uses a shared helper',
    'platform/seam.web.ts',
    "import { localDayText as x } from '@/lib/calendarDay';",
  ],
  [
    'a feature uses a shared helper',
    'leads/part.ts',
    "import { localDayText as x } from '@/lib/calendarDay';",
  ],
  [
    'the server uses a shared helper',
    'server/sample/part.ts',
    "import { localDayText as x } from '../../lib/calendarDay';",
  ],
  [
    'a test mocks a native module',
    'leads/__tests__/part.test.ts',
    "import { BackHandler as x } from 'react-native';",
  ],
  [
    'a test reaches across layers',
    'platform/__tests__/part.test.ts',
    "import { api as x } from '@/server/clients';",
  ],
  [
    'a local-API test starts it',
    'leads/__tests__/uploads.http.test.ts',
    "import { buildApp as x } from '@/local-api/app';",
  ],
  [
    'the local API uses its own modules',
    'local-api/routes/part.ts',
    "import { buildApp as x } from '../app';",
  ],
  [
    'a feature recognises a gesture',
    'leads/Part.tsx',
    "import { Gesture as x } from 'react-native-gesture-handler';",
  ],
  [
    'the keyboard seam imports its library',
    'platform/keyboard.tsx',
    "import { KeyboardProvider as x } from 'react-native-keyboard-controller';",
  ],
  // until the fonts load elsewhere
  [
    'the root layout loads fonts',
    'shell/RootLayout.tsx',
    "import { useFonts as x } from 'expo-font';",
  ],
];

describe('layer rules', () => {
  it.each(refused)('refuse: %s', async (_name, file, code) => {
    expect(await layerErrors(file, code)).not.toEqual([]);
  });

  it.each(allowed)('allow: %s', async (_name, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
