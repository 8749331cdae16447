// The web export: the first page's scripts beside a fresh Expo starter app's,
// and in headless Chromium the time to the first painted frame holding the
// welcome door's text beside a plain page with the same text (the floor),
// both served by one small static server, loads alternating.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
const LOADS = 7;
const DOOR_TEXT = 'Your digital self';

if (!fs.existsSync(path.join(DIST, 'index.html'))) {
  console.log('No dist/ yet: run npm run build:web first. Skipped.');
  process.exit(0);
}

// Every script the exported "/" page loads before the app runs: the entry
// bundle, and with routes split on the web, the chunks of the first road.
function firstPageScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
  if (files.length === 0) throw new Error(`no scripts in ${dir}/index.html`);
  return files;
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

// The peer: a starter app in the shape of Expo's default template (a root
// stack with a theme, two tabs, a modal; images, haptics, animation and the
// in-app browser), built from the installed packages the way a fresh
// template exports, with no extra settings. Built once per change of its
// sources or of the installed expo-router.
const STARTER = {
  'package.json': JSON.stringify({ name: 'starter', main: 'expo-router/entry', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'starter', slug: 'starter', scheme: 'starter', web: { output: 'static' }, plugins: ['expo-router'] } }),
  'app/_layout.tsx': `
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import 'react-native-reanimated';
export const unstable_settings = { anchor: '(tabs)' };
export default function RootLayout() {
  const scheme = useColorScheme();
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <Stack>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
      </Stack>
      <StatusBar style="auto" />
    </ThemeProvider>
  );
}`,
  'app/(tabs)/_layout.tsx': `
import { Tabs } from 'expo-router';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';
export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }} screenListeners={{ tabPress: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light) }}>
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: ({ color }) => <Text style={{ color }}>⌂</Text> }} />
      <Tabs.Screen name="explore" options={{ title: 'Explore', tabBarIcon: ({ color }) => <Text style={{ color }}>➤</Text> }} />
    </Tabs>
  );
}`,
  'app/(tabs)/index.tsx': `
import { Image } from 'expo-image';
import { Link } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { interpolate, useAnimatedRef, useAnimatedStyle, useScrollOffset, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
function HelloWave() {
  const turn = useSharedValue(0);
  useEffect(() => { turn.value = withRepeat(withSequence(withTiming(25, { duration: 150 }), withTiming(0, { duration: 150 })), 4); }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: turn.value + 'deg' }] }));
  return <Animated.Text style={[{ fontSize: 28 }, style]}>👋</Animated.Text>;
}
export default function HomeScreen() {
  const ref = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollOffset(ref);
  const header = useAnimatedStyle(() => ({ transform: [{ translateY: interpolate(offset.value, [-250, 0, 250], [-125, 0, 187]) }] }));
  return (
    <Animated.ScrollView ref={ref} scrollEventThrottle={16}>
      <Animated.View style={[styles.header, header]}>
        <Image source={{ uri: 'https://example.com/logo.png' }} style={styles.logo} />
      </Animated.View>
      <View style={styles.body}>
        <View style={styles.row}><Text style={styles.title}>Welcome!</Text><HelloWave /></View>
        <Text>Step 1: Try it. Edit app/(tabs)/index.tsx to see changes.</Text>
        <Link href="/modal"><Text>Step 2: Explore</Text></Link>
        <Text>Step 3: Get a fresh start.</Text>
      </View>
    </Animated.ScrollView>
  );
}
const styles = StyleSheet.create({
  header: { height: 250, backgroundColor: '#A1CEDC' },
  logo: { height: 178, width: 290, bottom: 0, left: 0, position: 'absolute' },
  body: { padding: 32, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 32, fontWeight: 'bold' },
});`,
  'app/(tabs)/explore.tsx': `
import * as WebBrowser from 'expo-web-browser';
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
function Collapsible({ title, children }: { title: string; children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (<>
    <Pressable onPress={() => setOpen((o) => !o)}><Text>{open ? '▾' : '▸'} {title}</Text></Pressable>
    {open ? children : null}
  </>);
}
export default function Explore() {
  return (
    <ScrollView contentContainerStyle={{ padding: 32, gap: 16 }}>
      <Text style={{ fontSize: 32, fontWeight: 'bold' }}>Explore</Text>
      <Collapsible title="File-based routing"><Text>This app has two screens.</Text></Collapsible>
      <Collapsible title="Learn more"><Pressable onPress={() => void WebBrowser.openBrowserAsync('https://docs.expo.dev')}><Text>Learn more</Text></Pressable></Collapsible>
    </ScrollView>
  );
}`,
  'app/modal.tsx': `
import { Link } from 'expo-router';
import { Text, View } from 'react-native';
export default function Modal() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>This is a modal</Text><Link href="/" dismissTo><Text>Go to home screen</Text></Link></View>;
}`,
};

function starterDist() {
  const routerVersion = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'expo-router', 'package.json'), 'utf8')).version;
  const key = crypto.createHash('sha256').update(JSON.stringify(STARTER)).update(routerVersion).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `dorv-bench-starter-${key}`);
  const out = path.join(dir, 'dist');
  if (fs.existsSync(path.join(out, 'index.html'))) return out;
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(STARTER)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  fs.symlinkSync(fs.realpathSync(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'));
  console.log('Building the starter app once (about half a minute)…');
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`starter export failed:\n${r.stdout}\n${r.stderr}`);
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ours = sizes(firstPageScripts(DIST));
console.log('Scripts of the first page: the entry bundle and any first-road chunks (raw, gzip -9 each, summed)');
let peer = null;
try {
  peer = sizes(firstPageScripts(starterDist()));
} catch (error) {
  console.log(`  the starter app could not be built here: ${error.message.split('\n')[0]}`);
}
console.log(`  ${`ours, ${ours.files} files`.padEnd(36)} ${kb(ours.raw).padStart(9)} ${kb(ours.gzip).padStart(9)}`);
if (peer) {
  console.log(`  ${`Expo starter app (peer), ${peer.files} files`.padEnd(36)} ${kb(peer.raw).padStart(9)} ${kb(peer.gzip).padStart(9)}`);
  console.log(`  ${'ratio'.padEnd(36)} ${(ours.raw / peer.raw).toFixed(2).padStart(8)}× ${(ours.gzip / peer.gzip).toFixed(2).padStart(8)}×  (goal: gzip 1.2× or less)`);
}

// ---- first paint ----
const FLOOR = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Dorv</title></head>
<body style="margin:0;background:#000;color:#fff;font-family:-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif;text-align:center">
<h1 style="font-size:34px;font-weight:500;margin-top:55vh">${DOOR_TEXT}</h1><p style="font-size:17px">It gets to know you, then sends<br>out agents to do your work.</p></body></html>`;

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.ico': 'image/x-icon', '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.json': 'application/json' };

function staticServer(dir) {
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (url === '/__floor') {
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(FLOOR);
      return;
    }
    const base = path.join(dir, path.normalize(url).replace(/^(\.\.[/\\])+/, ''));
    const file = [base, `${base}.html`, path.join(base, 'index.html')].find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
    if (!file) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(fs.readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

// Checked on every frame from before the page's first byte: the frame whose
// laid-out text first holds the door's heading.
function watchForText(text) {
  const tick = () => {
    if (document.body && document.body.innerText.includes(text)) {
      window.__painted = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function paintTime(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchForText, DOOR_TEXT);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => typeof window.__painted === 'number', null, { timeout: 15000 });
  const ms = await page.evaluate(() => window.__painted);
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = chromiumPath();
if (!executablePath) {
  console.log('\nNo chromium on this machine: first paint skipped.');
} else {
  const { chromium } = await import('playwright-core');
  const server = await staticServer(DIST);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await paintTime(browser, `${origin}/`); // warm-up
    await paintTime(browser, `${origin}/__floor`);
    const app = [];
    const floor = [];
    for (let i = 0; i < LOADS; i++) {
      app.push(await paintTime(browser, `${origin}/`));
      floor.push(await paintTime(browser, `${origin}/__floor`));
    }
    const a = median(app);
    const f = median(floor);
    console.log(`\nFirst painted frame holding "${DOOR_TEXT}", median of ${LOADS} loads alternating`);
    console.log(`  ${'the app at "/"'.padEnd(36)} ${a.toFixed(0).padStart(6)} ms`);
    console.log(`  ${'plain page with the same text (floor)'.padEnd(36)} ${f.toFixed(0).padStart(6)} ms`);
    console.log(`  ${'ratio'.padEnd(36)} ${(a / f).toFixed(1).padStart(5)}×  (goal 1.5× or less)`);
  } finally {
    await browser.close();
    server.close();
  }
}
