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

const loads = 5;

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

// Median of `loads` cold loads: first contentful paint, and the time until `ready` shows.
async function paint(browser, url, ready) {
  const paints = [];
  const shown = [];
  for (let run = 0; run < loads; run++) {
    const page = await browser.newPage({ viewport: phoneViewport });
    const started = Date.now();
    await page.goto(url);
    await page.getByTestId(ready).waitFor();
    shown.push(Date.now() - started);
    paints.push(
      await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ),
    );
    await page.close();
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { fcp: median(paints), shown: median(shown) };
}

const appOut = exportWeb(projectDir);
const bareOut = exportWeb(tempProject('bare', bareApp));

const jsDir = join(appOut, '_expo/static/js/web');
for (const file of readdirSync(jsDir).sort()) {
  const bytes = readFileSync(join(jsDir, file));
  console.log(
    `${file.replace(/-[0-9a-f]{32}/, '')}: ${kb(bytes.length)} (${kb(gzipSync(bytes).length)} gzip)`,
  );
}

const browser = await launchChromium();
const rows = [];
for (const [name, out, ready] of [
  ['app', appOut, 'sign-in-google'],
  ['bare', bareOut, 'bare-home'],
]) {
  const server = await serve(out);
  rows.push({ name, ...firstLoad(out), ...(await paint(browser, `${server.url}/`, ready)) });
  server.close();
}
await browser.close();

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
