// Web build figures on the embedded default: the app's chunks (raw and gzip), its main chunk and
// first contentful paint next to a bare Expo app with the Firebase SDK and React Navigation
// built here from the same node_modules, and the time to the welcome page in headless Chromium.
// Run: npm run bench:web
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  exportWeb,
  kb,
  launchChromium,
  firstLoad,
  phoneViewport,
  projectDir,
  serve,
  tempProject,
} from './browser_bench.mjs';

const loads = 9;

const bareApp = {
  'package.json': JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.ts' }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro' } },
  }),
  'index.ts': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.tsx': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import { Text } from 'react-native';

const app = initializeApp({ apiKey: 'bench', projectId: 'demo-bench', appId: 'bench' });
export const services = [getAuth(app), getFirestore(app), getFunctions(app), getStorage(app)];

const Stack = createNativeStackNavigator();
const Home = () => <Text testID="bare-home">Bare app</Text>;

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
};

// One cold load: first contentful paint, and the time until `ready` shows.
async function load(browser, url, ready) {
  const page = await browser.newPage({ viewport: phoneViewport });
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId(ready).waitFor();
  const shown = Date.now() - started;
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await page.close();
  return { fcp, shown };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const appOut = exportWeb(projectDir);
const bareOut = exportWeb(tempProject('bare', bareApp));

const jsDir = join(appOut, '_expo/static/js/web');
for (const file of readdirSync(jsDir).sort()) {
  const bytes = readFileSync(join(jsDir, file));
  console.log(
    `${file.replace(/-[0-9a-f]{32}/, '')}: ${kb(bytes.length)} (${kb(gzipSync(bytes).length)} gzip)`,
  );
}

const targets = [
  { name: 'app', out: appOut, ready: 'sign-in-google' },
  { name: 'bare', out: bareOut, ready: 'bare-home' },
];
const browser = await launchChromium();
for (const target of targets) {
  target.server = await serve(target.out);
  target.loads = [];
}
// The two apps load in turns, so that a busy moment of the machine weighs on both.
for (let run = 0; run < loads; run++) {
  for (const target of targets) {
    target.loads.push(await load(browser, `${target.server.url}/`, target.ready));
  }
}
await browser.close();
const rows = targets.map(({ name, out, server, loads: done }) => {
  server.close();
  return {
    name,
    ...firstLoad(out),
    fcp: median(done.map((one) => one.fcp)),
    shown: median(done.map((one) => one.shown)),
  };
});

const [app, bare] = rows;
console.log(`\nfirst load (FCP: median of ${loads} cold loads, 390x844)`);
console.log('       main chunk      gzip   all scripts      gzip    FCP');
for (const { name, main, all, fcp } of rows) {
  console.log(
    [
      name.padEnd(5),
      kb(main.raw).padStart(11),
      kb(main.gzip).padStart(9),
      kb(all.raw).padStart(13),
      kb(all.gzip).padStart(9),
      `${fcp.toFixed(0)} ms`.padStart(8),
    ].join(' '),
  );
}
const ratio = (a, b) => (a / b).toFixed(2);
console.log(
  `app/bare: main chunk gzip ${ratio(app.main.gzip, bare.main.gzip)}, all scripts gzip ${ratio(app.all.gzip, bare.all.gzip)}, FCP ${ratio(app.fcp, bare.fcp)}`,
);
console.log(`app: welcome page shown after ${app.shown} ms (median; includes the 1 s splash)`);
