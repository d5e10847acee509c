import { figuresOf, type Measurements } from './figures';

const received = (kind: 'js' | 'image', gzip: number) => ({
  url: `http://127.0.0.1/${kind}`,
  kind,
  raw: gzip * 3,
  gzip,
  wire: gzip,
  start: 0,
  end: 10,
});
const login = {
  drawn: 40,
  interactive: 300,
  received: [received('js', 300), received('image', 5)],
  keystrokes: [12],
};
const list = () => ({ firstRows: 50, heap: 8, steps: 3, rows: 20, last: 'row 20' });
const lighthouse = {
  performance: 0.9,
  bestPractices: 1,
  fcp: 800,
  lcp: 1100,
  tbt: 100,
  failing: [],
};
const graph = {
  modules: 10,
  bytes: 1000,
  eagerModules: 5,
  eagerBytes: 500,
  eagerPackages: [],
  eagerFiles: ['app/index.ts'],
  duplicates: [],
};

/** One run of everything, each list's long case as its short one: every budget met. */
function measurements(): Measurements {
  return {
    appPhone: { bytecode: 1000, graph },
    baselinePhone: { bytecode: 1000, graph },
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

const verdictOf = (m: Measurements, section: string, name: string) =>
  figuresOf(m).find((figure) => figure.section === section && figure.name === name)?.pass;

describe('the figures judged by their budgets', () => {
  it('meets every budget with the measurements above', () => {
    const judged = figuresOf(measurements()).filter((figure) => figure.budget);
    expect(judged.length).toBeGreaterThanOrEqual(13);
    expect(judged.filter((figure) => !figure.pass)).toEqual([]);
  });

  it.each<[string, string, (m: Measurements) => void]>([
    ['Bytes: app', 'Login JS of all JS (gzip)', (m) => void (m.appFiles[0]!.gzip = 499)],
    ['Bytes: app / baseline', 'All JS, gzip', (m) => void (m.appFiles[0]!.gzip = 1160)],
    ['Start', 'saved sign-in → Home / Login', (m) => void (m.home[0][0]!.restored = 451)],
    ['Lists: ledger', 'heap at end, large / small', (m) => void (m.ledger[1][0]!.heap = 12.1)],
    ['Typing', '"Phone Number" keystroke', (m) => void (m.appLogins[0]!.keystrokes = [16.1])],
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
    expect(verdictOf(m, section, name)).toBe(true);
    pastLimit(m);
    expect(verdictOf(m, section, name)).toBe(false);
  });
});
