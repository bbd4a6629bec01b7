/*
 * Compares the app's web build with that of a nearly empty Expo app on the same installed
 * packages, so that the ratios show what the app itself adds. Both are exported to static files,
 * served on local ports and loaded in turn in one Chromium. Load times and heap sizes gather in
 * the record of each side and are reduced to medians, while download sizes are worked out from the
 * exported files rather than from traffic. The exports block until done, and each must be complete
 * before its directory is served.
 */
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { createStaticServer } from '../e2e/support/staticServer';

const root = path.resolve(__dirname, '..');
/**
 * Used both in the baseline's source and in the selector that waits for it, so the two cannot
 * drift apart.
 */
const BASELINE_TEXT = 'Empty drawer app';

/**
 * Source text written to disk, not run here. Only the `${...}` part is filled in, when this module
 * loads; the double braces stay as JSX.
 */
const BASELINE_APP = `import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BASELINE_TEXT}</Text>
    </View>
  );
}

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator>
        <Drawer.Screen name="Main" component={HomeStack} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** An empty Expo app with a drawer and one stack, on this project's installed packages. */
function writeBaseline(dir: string): void {
  const project = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // The packages the baseline declares, with the versions taken from this project. A name missing
  // from package.json would get undefined, which `JSON.stringify` leaves out.
  const keep = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    '@react-navigation/native',
    '@react-navigation/drawer',
    '@react-navigation/native-stack',
    'react-native-gesture-handler',
    'react-native-reanimated',
    'react-native-worklets',
    'react-native-safe-area-context',
    'react-native-screens',
  ];
  mkdirSync(dir, { recursive: true });
  // Resolved to the real directory because the Metro config below needs the target, not the link.
  const modules = realpathSync(path.join(root, 'node_modules'));
  // Linking instead of installing makes both exports use the very same package files.
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  const dependencies = Object.fromEntries(keep.map((name) => [name, project.dependencies[name]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-drawer', version: '1.0.0', main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Empty drawer', slug: 'empty-drawer', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // Metro looks into the linked packages only when it is told where they really are.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  // The name must match `main` in the package.json written above.
  writeFileSync(path.join(dir, 'index.js'), BASELINE_APP);
}

function exportWeb(projectDir: string, outDir: string, apiOrigin?: string): void {
  // Expo writes `EXPO_PUBLIC_` variables into the bundle at build time, so the address has to be
  // set for the export; setting it when the files are served would be too late.
  const env = { ...process.env, CI: '1', ...(apiOrigin ? { EXPO_PUBLIC_API_ORIGIN: apiOrigin } : {}) };
  // Runs in the given project but with this project's Expo command. `--clear` empties Metro's
  // cache, so neither export reuses work from the other.
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The status is null when the command could not start or was killed, and that counts as a
  // failure too.
  if (result.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
}

/** Gzip bytes of the scripts the page loads first, of all scripts (chunks loaded later too) and of every file. */
function sizes(outDir: string): { initial: number; scripts: number; total: number } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Only scripts that index.html names in a `src` count as loaded first; chunks fetched later do
  // not appear there.
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  // One fixed level for both sides keeps the sizes comparable, whatever compression a server would
  // use.
  const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const file = path.join(dir, name);
      return statSync(file).isDirectory() ? walk(file) : [file];
    });
  const files = walk(outDir);
  // A query is cut off before the file is read, so "/a.js?v=1" becomes a.js in the export;
  // `path.join` keeps it under `outDir` despite the leading slash. The three sums overlap and must
  // not be added up.
  return {
    initial: scripts.reduce((sum, src) => sum + gzip(path.join(outDir, src.split('?')[0])), 0),
    scripts: files.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + gzip(file), 0),
    total: files.reduce((sum, file) => sum + gzip(file), 0),
  };
}

const median = (values: number[]) => {
  // Sorts a copy, so the recorded order stays. For an even count the upper of the two middle
  // values is taken: 1, 2, 3, 4 gives 3.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function listen(server: http.Server, port: number): Promise<void> {
  return new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
}

/** Builds both web exports and loads each `runs` times in Chromium, alternating: size, ready time, heap. */
export async function benchWeb(dir: string, port: number, runs: number): Promise<void> {
  const appOut = path.join(dir, 'app-web');
  const baselineDir = path.join(dir, 'empty-drawer');
  const baselineOut = path.join(dir, 'empty-drawer-web');
  console.log('\nBuilding the web export of the app and of an empty drawer app ...');
  // The sign-in screen needs a backend address to be built with; nothing is asked of it while loading.
  exportWeb(root, appOut, `http://127.0.0.1:${port + 2}`);
  // Has to come before the export, which runs inside the directory created here.
  writeBaseline(baselineDir);
  exportWeb(baselineDir, baselineOut);
  // `ready` is the element that ends the timing, here the button of the sign-in screen; the
  // baseline waits for its own text instead.
  const app = {
    out: appOut,
    ready: '[data-testid="login-submit"]',
    port,
    times: [] as number[],
    heaps: [] as number[],
  };
  const baseline = {
    out: baselineOut,
    ready: `text=${BASELINE_TEXT}`,
    port: port + 1,
    times: [] as number[],
    heaps: [] as number[],
  };
  const servers = [createStaticServer(app.out), createStaticServer(baseline.out)];
  await listen(servers[0], app.port);
  await listen(servers[1], baseline.port);
  // One browser serves all the runs, so its start-up is not part of a measured time.
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (let run = 0; run < runs; run += 1) {
      // The order flips on each run, app first on even runs and baseline first on odd ones, so
      // neither side always gains from going second.
      for (const side of run % 2 === 0 ? [app, baseline] : [baseline, app]) {
        // A new context starts with an empty cache and storage, which makes each load a first
        // visit.
        const context = await browser.newContext();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const started = performance.now();
        await page.goto(`http://127.0.0.1:${side.port}/`);
        // The clock stops when the element is visible, so script execution and rendering are
        // included, not just the download.
        await page.waitForSelector(side.ready, { state: 'visible' });
        side.times.push(performance.now() - started);
        // Collecting garbage first makes the heap figure count what is still in use, not leftovers
        // that happen to be waiting.
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        side.heaps.push(heap.usedSize);
        await context.close();
      }
    }
  } finally {
    // Runs after a failed load too; an open browser or server would keep the process alive.
    await browser.close();
    for (const server of servers) server.close();
  }
  // Compressing every file is heavy work, so it is done after the timed loads.
  const appSize = sizes(app.out);
  const baseSize = sizes(baseline.out);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  // The ratio is app over baseline: 900 KB against 600 KB prints 1.50.
  const row = (label: string, ours: number, theirs: number, show: (value: number) => string) =>
    console.log(`| ${label} | ${show(ours)} | ${show(theirs)} | ${(ours / theirs).toFixed(2)} |`);
  console.log(`\nWeb build, ${runs} alternating loads each in Chromium (medians)\n`);
  console.log('| measure | app | empty drawer app | ratio |');
  console.log('|---|---|---|---|');
  row('gzip of the scripts loaded first', appSize.initial, baseSize.initial, kb);
  row('gzip of all scripts, later chunks too', appSize.scripts, baseSize.scripts, kb);
  row('gzip of the whole export (fonts, images)', appSize.total, baseSize.total, kb);
  row('first screen ready (ms)', median(app.times), median(baseline.times), (value) => value.toFixed(0));
  row(
    'JS heap after load',
    median(app.heaps),
    median(baseline.heaps),
    (value) => `${(value / 1048576).toFixed(1)} MB`,
  );
}
