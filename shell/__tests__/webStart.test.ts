import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { pathTo, webStartGraph } from '../../scripts/startGraph';

// What the web build evaluates before its first screen is drawn. These
// libraries draw nothing of the first look there (the keyboard and gestures
// do nothing in a browser before a screen is touched, a toast comes later), and
// Reanimated, which all of them need, is the largest module evaluation of the
// start: each is reached later, where it is first used.
const ROOT = join(__dirname, '../..');
const LATER = [
  'react-native-reanimated',
  'react-native-keyboard-controller',
  'sonner-native',
  'react-native-gesture-handler',
  // A browser is never a push target: the push module's permission calls load it.
  'expo-notifications',
];

describe('the web start', () => {
  // The router reads every layout as it builds its route tree, so each
  // layout's chunk is fetched and evaluated at start too.
  const graph = webStartGraph(ROOT, [
    'index.ts',
    'routes/_layout.tsx',
    'routes/(auth)/_layout.tsx',
    'routes/(tabs)/_layout.tsx',
  ]);

  it('starts from every layout of the route table', () => {
    const layouts = (dir: string): string[] =>
      readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? layouts(join(dir, entry.name))
          : entry.name === '_layout.tsx'
            ? [join(dir, entry.name)]
            : [],
      );
    expect(layouts('routes').filter((file) => !graph.files.has(file))).toEqual([]);
  });

  it('reaches the first screens through their web modules', () => {
    for (const file of [
      'routes/_layout.tsx',
      'shell/RootLayout.tsx',
      'routes/index.tsx',
      'shell/SplashScreen.tsx',
      'routes/(auth)/login.tsx',
      'auth/LoginScreen.tsx',
      'theme/preferences.ts',
      'shell/backgroundTask.web.ts',
      'shell/Arc.web.tsx',
    ]) {
      expect(graph.files).toContain(file);
    }
    expect(graph.files).not.toContain('shell/backgroundTask.ts');
  });

  it.each(LATER)('evaluates no %s before the first screen', (library) => {
    const reached = [...graph.libraries]
      .filter(([specifier]) => specifier === library || specifier.startsWith(`${library}/`))
      // The gesture library's root view alone, by its own path, loads none of its gestures.
      .filter(
        ([specifier]) => !/^react-native-gesture-handler\/.+GestureHandlerRootView/.test(specifier),
      )
      // The notifications library's constants alone, from a module of enums that imports nothing.
      .filter(
        ([specifier]) => specifier !== 'expo-notifications/build/NotificationChannelManager.types',
      )
      .map(([specifier, from]) => `${specifier} <- ${pathTo(graph, from)}`);
    expect(reached).toEqual([]);
  });

  it("does not evaluate the kit's barrel, which holds every kit view", () => {
    expect(graph.files.has('ui/index.ts') ? pathTo(graph, 'ui/index.ts') : null).toBeNull();
  });
});
