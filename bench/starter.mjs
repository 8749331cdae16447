// The peer of the web benches: a fresh Expo starter app's web export.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The peer: a starter app in the shape of Expo's default template (a root
// stack with a theme, two tabs, a modal; images, haptics, animation and the
// in-app browser), built from the installed packages the way a fresh
// template exports, with no extra settings. Its header picture is a file of
// its own, bundled as the template's is, so the page asks nothing of any
// address off this machine. Built once per change of its sources, its
// picture or the installed expo-router.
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
        <Image source={require('../../assets/images/logo.png')} style={styles.logo} />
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

// The header's picture: a local file, as the template's own logo is.
const PICTURES = { 'assets/images/logo.png': path.join(ROOT, 'assets', 'splash-icon.png') };

/** The starter's sources in a folder of their own, keyed by their hash, made once. */
function starterFolder() {
  const routerVersion = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'expo-router', 'package.json'), 'utf8')).version;
  const hash = crypto.createHash('sha256').update(JSON.stringify(STARTER)).update(routerVersion);
  for (const from of Object.values(PICTURES)) hash.update(fs.readFileSync(from));
  const dir = path.join(os.tmpdir(), `dorv-bench-starter-${hash.digest('hex').slice(0, 12)}`);
  if (fs.existsSync(path.join(dir, 'node_modules'))) return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(STARTER)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  for (const [file, from] of Object.entries(PICTURES)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  fs.symlinkSync(fs.realpathSync(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'));
  return dir;
}

/** Exports the starter for one platform into its folder's `out`, once per change of its sources. */
function starterExport(platform, out, extra = []) {
  const dir = starterFolder();
  const folder = path.join(dir, out);
  if (fs.existsSync(path.join(folder, '.done'))) return folder;
  fs.rmSync(folder, { recursive: true, force: true });
  console.log(`Building the starter app for ${platform} once (about half a minute)…`);
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', platform, '--output-dir', out, ...extra], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', LOG_EVENTS: path.join(dir, `expo-events-${platform}.log`) },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error(`starter export failed:\n${r.stdout}\n${r.stderr}`);
  fs.writeFileSync(path.join(folder, '.done'), '');
  return folder;
}

/** The starter's exported site. */
export function starterDist() {
  return starterExport('web', 'dist');
}

/** The starter's Android bundle files: Hermes bytecode as Expo's export writes it, or with `script` the minified JavaScript before it, its source map beside it. */
export function starterAndroidBundles({ script = false } = {}) {
  const folder = script ? starterExport('android', 'android-js-map-out', ['--no-bytecode', '--source-maps']) : starterExport('android', 'android-out');
  const js = path.join(folder, '_expo', 'static', 'js', 'android');
  return fs.readdirSync(js).map((f) => path.join(js, f));
}
