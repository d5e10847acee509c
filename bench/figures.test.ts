/*
 * Checks how bench measurements become figures and verdicts, using small hand-made numbers in
 * place of builds, browsers and host runs. The fixtures feed measurements(), whose result meets
 * the budgets as it stands; a test then changes one value in it and calls figuresOf again, so a
 * changed verdict or a thrown error comes from that value alone. Figures are looked up by their
 * section and name as printed, so renaming one in bench/figures.ts means renaming it here too. The
 * last tests turn to the Android start: its weights, its run-for-run time ratio, its split by
 * package and the runs it refuses.
 */
import { figuresOf, type Measurements } from './figures';
import { byPackage } from './phoneBundle';
import type { EvaluatedModule, HostRun } from './phoneHost/host';

/**
 * Sizes are in bytes, while the figures divide by 1,024: a gzip of 328.1 * KB is reported as 328.1
 * KB.
 */
const received = (kind: 'js' | 'image', gzip: number) => ({
  url: `http://127.0.0.1/${kind}`,
  kind,
  raw: gzip * 3,
  gzip,
  wire: gzip,
  start: 0,
  end: 10,
});
/**
 * The 300 bytes of script are 30% of the 1,000 in appFiles, under the 60% limit, and interactive
 * is what the restored time is divided by: 400 / 300 = 1.33, under 1.5.
 */
const login = {
  drawn: 40,
  interactive: 300,
  received: [received('js', 300), received('image', 5)],
  keystrokes: [12],
  taps: [20],
};
/**
 * A function, so that the short and the long case are separate objects: raising the long one's
 * heap must leave the short one at 8, or their ratio would stay 1.
 */
const list = () => ({ firstRows: 50, heap: 8, steps: 3, rows: 20, last: 'row 20' });
/**
 * Serves the app and the baseline alike, so the performance difference is 0, which just meets its
 * "≥ 0" budget.
 */
const lighthouse = {
  performance: 0.9,
  bestPractices: 1,
  fcp: 800,
  lcp: 1100,
  tbt: 100,
  failing: [],
};
/**
 * No gesture file among eagerFiles and no duplicates, as both counts have a limit of exactly 0.
 */
const graph = {
  modules: 10,
  bytes: 1000,
  eagerModules: 5,
  eagerBytes: 500,
  eagerPackages: [],
  eagerFiles: ['app/index.ts'],
  duplicates: [],
};

const KB = 1024;
/**
 * The check for "Login" is case-sensitive: it is the text "Phone Number" that satisfies it, not
 * the label "Phone number". App and floor share this screen because their texts and labels must
 * also be identical.
 */
const loginScreen = {
  views: 40,
  texts: ['Phone Number', 'Password', 'Forgot your password ?', 'I agree with ', 'Log in'],
  labels: ['Phone number', 'password', 'I agree with Terms & Conditions'],
  routes: ['Login'],
};
/**
 * Takes the two things the ratios depend on, the evaluated modules and the JS time; the 2 KB of
 * polyfills is held apart from the modules.
 */
const hostRun = (evaluated: EvaluatedModule[], jsMs: number): HostRun => ({
  firstCommit: loginScreen,
  last: loginScreen,
  evaluated,
  polyfills: [{ file: 'node_modules/react-native/Libraries/polyfills/console.js', bytes: 2 * KB }],
  jsMs,
  absentModules: [],
  evaluatedByEnd: evaluated,
  requests: [],
  logs: [],
});
// The app evaluates 122 KB by Login's first commit, the floor 100 KB: 1.22 ×.
const appEvaluated = () => [
  { file: 'node_modules/react-native/index.js', bytes: 100 * KB },
  { file: 'node_modules/@react-navigation/native/lib/module/index.js', bytes: 12 * KB },
  { file: 'screens/Login/Login.tsx', bytes: 10 * KB },
];
/**
 * Paths start with ../../ because the floor is built two folders below the project.
 */
const floorEvaluated = () => [
  { file: '../../node_modules/react-native/index.js', bytes: 100 * KB },
];

/** One run of everything, each list's long case as its short one: every budget met. */
function measurements(): Measurements {
  // The ratios that are not 1 still keep within their limits: 122 KB / 100 KB = 1.22 against 1.25,
  // and 140 ms / 100 ms = 1.4 against 1.5.
  return {
    appPhone: { bytecode: 1000, graph },
    baselinePhone: { bytecode: 1000, graph },
    phoneRuns: { app: [hostRun(appEvaluated(), 140)], floor: [hostRun(floorEvaluated(), 100)] },
    appFiles: [{ path: 'a.js', raw: 3000, gzip: 1000 }],
    baselineFiles: [{ path: 'b.js', raw: 3000, gzip: 1000 }],
    appLogins: [login],
    baselineLogins: [login],
    home: [
      [{ ...list(), restored: 400, received: [] }],
      [{ ...list(), restored: 400, received: [] }],
    ],
    ledger: [[list()], [list()]],
    schedule: [[list()], [list()]],
    history: [[list()], [list()]],
    appScores: [lighthouse],
    baselineScores: [lighthouse],
    accessibility: { normal: { score: 1, failing: [] }, moreContrast: { score: 1, failing: [] } },
  };
}

/**
 * Gives undefined both for a figure that is not found and for one without a budget, so a misspelt
 * name fails the first check below instead of passing unnoticed.
 */
const verdictOf = (m: Measurements, section: string, name: string) =>
  figuresOf(m).find((figure) => figure.section === section && figure.name === name)?.pass;

describe('the figures judged by their budgets', () => {
  it('meets every budget with the measurements above', () => {
    const judged = figuresOf(measurements()).filter((figure) => figure.budget);
    // BUDGETS has 19 entries, and largeAgainstSmall alone judges eight figures, so 26 arrive here.
    // Without this lower bound, the next check would pass on an empty list.
    expect(judged.length).toBeGreaterThanOrEqual(19);
    expect(judged.filter((figure) => !figure.pass)).toEqual([]);
  });

  // A row names one judged figure and a change that takes it barely over: 451 ms / 300 ms = 1.503
  // against 1.5, or a heap of 12.1 / 8 = 1.5125.
  it.each<[string, string, (m: Measurements) => void]>([
    ['Bytes: app', 'Login JS of all JS (gzip)', (m) => void (m.appFiles[0]!.gzip = 499)],
    ['Bytes: app / baseline', 'All JS, gzip', (m) => void (m.appFiles[0]!.gzip = 1160)],
    [
      'Bytes: app',
      'Login: JS, gzip',
      (m) => void (m.appLogins[0]!.received = [received('js', 328.1 * KB)]),
    ],
    ['Start', 'saved sign-in → Home / Login', (m) => void (m.home[0][0]!.restored = 451)],
    ['Lists: ledger', 'heap at end, large / small', (m) => void (m.ledger[1][0]!.heap = 12.1)],
    ['Typing', '"Phone Number" keystroke', (m) => void (m.appLogins[0]!.keystrokes = [16.1])],
    [
      'Typing',
      'first keystroke on Login',
      (m) => void (m.appLogins[0]!.keystrokes = [50.1, 3, 3, 3]),
    ],
    ['Typing', 'first tap on "Phone Number"', (m) => void (m.appLogins[0]!.taps = [50.1])],
    [
      'Phone start (Android)',
      'JS evaluated, app / floor',
      // 125.1 KB against 100 KB.
      (m) => void m.phoneRuns.app[0]!.evaluated.push({ file: 'app/index.ts', bytes: 3.1 * KB }),
    ],
    [
      'Phone start (Android)',
      'JS time to the first commit, app / floor',
      (m) => void (m.phoneRuns.app[0]!.jsMs = 151),
    ],
    [
      'Phone start (Android)',
      'app: animation and gesture modules evaluated before Login',
      (m) =>
        void m.phoneRuns.app[0]!.evaluated.push({
          file: 'node_modules/react-native-reanimated/src/index.ts',
          bytes: 10,
        }),
    ],
    ['Lighthouse: app', 'total blocking time', (m) => void (m.appScores[0]!.tbt = 247)],
    ['Lighthouse: app', 'largest contentful paint', (m) => void (m.appScores[0]!.lcp = 1601)],
    ['Phone start (Android)', 'bytecode, app / baseline', (m) => void (m.appPhone.bytecode = 1551)],
    [
      'Phone start (Android)',
      'app: animation and gesture modules at start',
      (m) => void (m.appPhone.graph = { ...graph, eagerFiles: ['/node_modules/semver/index.js'] }),
    ],
  ])('%s, %s: missed just past its limit', (section, name, pastLimit) => {
    const m = measurements();
    // Must hold before the change, or the failure below would prove nothing about the limit.
    expect(verdictOf(m, section, name)).toBe(true);
    pastLimit(m);
    expect(verdictOf(m, section, name)).toBe(false);
  });
});

describe('the Android start as the stand-in host ran it', () => {
  const figure = (m: Measurements, name: string) =>
    figuresOf(m).find((f) => f.section === 'Phone start (Android)' && f.name === name);

  it("weighs what ran by Login's first commit, polyfills apart, against the floor", () => {
    const m = measurements();
    // Would be 124 if the 2 KB of polyfills were counted in.
    expect(figure(m, "app: JS evaluated by Login's first commit")?.median).toBe(122);
    expect(figure(m, 'floor: JS evaluated by its first commit')?.median).toBe(100);
    expect(figure(m, 'JS evaluated, app / floor')?.median).toBeCloseTo(1.22);
    expect(figure(m, "app: modules evaluated by Login's first commit")?.median).toBe(3);
    expect(figure(m, 'app: polyfills, run before any module')?.median).toBe(2);
  });

  it('takes the time ratio run for run, not as a ratio of the medians', () => {
    const m = measurements();
    // Pairs 150/100, 400/400, 120/100: ratios 1.5, 1, 1.2. The medians would give 150/100.
    m.phoneRuns = {
      app: [150, 400, 120].map((ms) => hostRun(appEvaluated(), ms)),
      floor: [100, 400, 100].map((ms) => hostRun(floorEvaluated(), ms)),
    };
    const ratio = figure(m, 'JS time to the first commit, app / floor');
    expect(ratio?.median).toBeCloseTo(1.2);
    // The extremes are those of the paired ratios too, which a figure derived from two medians
    // would not have.
    expect([ratio?.min, ratio?.max]).toEqual([1, 1.5]);
  });

  it("splits what ran by package, scoped, nested and from the floor's folder alike", () => {
    expect(
      byPackage([
        { file: 'node_modules/@react-navigation/native/lib/module/index.js', bytes: 30 },
        { file: 'node_modules/@react-navigation/native/lib/module/theming.js', bytes: 5 },
        { file: 'node_modules/@react-navigation/elements/node_modules/color/index.js', bytes: 7 },
        { file: '../../node_modules/react-native/Libraries/Text/Text.js', bytes: 50 },
        { file: 'node_modules/react-native/index.js', bytes: 10 },
        { file: 'components/WideButton.tsx', bytes: 4 },
        { file: '../../components/PageShell.tsx', bytes: 3 },
      ]),
    ).toEqual([
      { name: 'react-native', modules: 2, bytes: 60 },
      { name: '@react-navigation/native', modules: 2, bytes: 35 },
      { name: '(app)', modules: 2, bytes: 7 },
      { name: 'color', modules: 1, bytes: 7 },
    ]);
  });

  // Rows match on the message because the checks run in order: a missing side, unequal counts, a
  // first commit that is not "Login", then a difference between the two. The "Remember me" floor
  // still has the button and the phone field, so it gets as far as the last check.
  it.each<[string, (m: Measurements) => void, RegExp]>([
    ['no floor run', (m) => void (m.phoneRuns.floor = []), /Login-only floor's Android bundle/],
    ['no app run', (m) => void (m.phoneRuns.app = []), /the app's Android bundle/],
    [
      'fewer floor runs than app runs',
      (m) => void m.phoneRuns.app.push(hostRun(appEvaluated(), 150)),
      /ran 2 times, the floor's 1/,
    ],
    [
      'a floor whose first commit is not Login',
      (m) =>
        void (m.phoneRuns.floor[0]!.firstCommit = { views: 1, texts: [], labels: [], routes: [] }),
      /floor's first commit is not "Login": it draws no text/,
    ],
    [
      "a floor that draws Login otherwise than the app's",
      (m) =>
        void (m.phoneRuns.floor[0]!.firstCommit = {
          ...loginScreen,
          texts: [...loginScreen.texts, 'Remember me'],
        }),
      /floor no longer draws the app's Login/,
    ],
    [
      'an app whose first commit is not Login',
      (m) =>
        void (m.phoneRuns.app[0]!.firstCommit = {
          views: 3,
          texts: ['Home Dashboard'],
          labels: [],
          routes: ['Home'],
        }),
      /app's first commit is not "Login": it draws Home Dashboard/,
    ],
  ])('fails loudly with %s', (_, spoil, message) => {
    const m = measurements();
    spoil(m);
    // The error leaves figuresOf itself, so one bad host run stops the whole set of figures, not
    // just the phone section.
    expect(() => figuresOf(m)).toThrow(message);
  });
});
