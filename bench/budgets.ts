// What the bench holds the app to, each limit with where it came from, so that whoever moves one
// knows what it stands on. A ratio is taken within one run, so that a noisy machine slows both
// sides alike; a floor is set by the platform or the scale, not by this app; a measured limit
// names the run it was read from, and bench/budgets.test.ts reads it back from that file.

/** How a figure's median must compare with its limit: what a figure and its results keep. */
export interface Budget {
  test: '≤' | '≥' | '=';
  limit: number;
}

export type Source =
  /** Against another figure of the same run: the baseline's, or the app's own short case. */
  | { ratio: string }
  /** A bound that no measurement sets: a frame, a full score, none at all. */
  | { floor: string }
  /** A figure of a kept run (a file in bench/results/), rounded up to the limit. */
  | { measured: { on: string; run: string; section: string; name: string; as: string } }
  /** A limit chosen on a day with no run kept behind it, and what the runs since showed. */
  | { target: { on: string; why: string } };

export type SourcedBudget = Budget & { source: Source };

/** Every budget is met by a figure's median. */
export const BUDGETS = {
  /** Of all the app's JS (gzip), the share "Login" waits for. */
  loginShareOfJs: {
    test: '≤',
    limit: 60,
    source: { ratio: "Login's JS of all the app's JS, gzip, from the same build" },
  },
  /** The JS (gzip) "Login" waits for: a later addition says what it adds and moves this. */
  loginJs: {
    test: '≤',
    // Was 326: held at its size before the phone start-up work moved code off the first frame
    // (325.7 KB in that day's quick runs; 323.2 KB in the first quick run after it).
    limit: 328,
    source: {
      target: {
        on: '2027-01-01',
        why:
          'moved by what the large-text, touch and pay work added to what "Login" loads: 323.8 KB ' +
          "before it, 327.7 KB after it in a quick run (1.6 KB in the first chunk: the fields' " +
          'focus ring, touch areas and breaking values; 2.3 KB in the chunk shared by the signed-in ' +
          'screens, which the page loads with the first: the sized tables and the pay buttons)',
      },
    },
  },
  /** All the app's JS (gzip) against all the baseline's. */
  jsAgainstBaseline: {
    test: '≤',
    limit: 1.15,
    source: { ratio: "the baseline's JS, gzip, built beside the app with its dependencies alone" },
  },
  /** A start with a saved sign-in, up to Home and its cards, against one up to "Login". */
  restoreAgainstLogin: {
    test: '≤',
    limit: 1.5,
    source: { ratio: 'the start up to "Login", the same build in the same browser' },
  },
  /** Each list's long case against its short one, in time to the first rows and in heap. */
  largeAgainstSmall: {
    test: '≤',
    limit: 1.5,
    source: { ratio: "the same list's short case, taken in turn with the long one" },
  },
  /** A key's own work in "Phone Number": from its keydown to its input event handled. */
  keystroke: {
    test: '≤',
    limit: 16,
    source: {
      floor:
        "the key's task within one frame at 60 Hz (16.7 ms, whole milliseconds), so that the " +
        'frame after the key can draw it',
    },
  },
  /** The first key typed on "Login", which may evaluate code that later keys find ready. */
  firstKeystroke: {
    test: '≤',
    limit: 50,
    source: {
      floor:
        "a long task's threshold (50 ms, as the browser's Long Tasks API counts one): the " +
        'first key may do more than the rest, but not block the page',
    },
  },
  /** The first tap on "Login"'s phone field, which loads what its form needs. */
  firstInput: {
    test: '≤',
    limit: 50,
    source: {
      floor:
        "a long task's threshold (50 ms, as the browser's Long Tasks API counts one): the " +
        'first input may load what the form needs, but not block the page',
    },
  },
  bestPractices: {
    test: '=',
    limit: 1,
    source: { floor: "Lighthouse's full score" },
  },
  /** Lighthouse's accessibility on "Login" when the browser asks for more contrast. */
  accessibilityWithMoreContrast: {
    test: '=',
    limit: 1,
    source: { floor: "Lighthouse's full score, which Login has as designed" },
  },
  /** The app's Lighthouse performance less the baseline's. */
  performanceAgainstBaseline: {
    test: '≥',
    limit: 0,
    source: { ratio: "the baseline's score, measured in turn with the app's" },
  },
  /** "Login"'s largest contentful paint under Lighthouse's mobile throttling. */
  largestPaint: {
    test: '≤',
    limit: 1600,
    source: {
      target: {
        on: '2026-12-25',
        why:
          'set as "Login" was drawn into the page (the run before measured 2,744 ms); ' +
          'the first kept run after it, 20261225T092542Z-full.json, measured 1,095 ms',
      },
    },
  },
  /** Lighthouse's total blocking time on "Login": no more than before "Login" was drawn into the page. */
  blockingTime: {
    test: '≤',
    limit: 246,
    source: {
      measured: {
        on: '2026-12-25',
        run: '20261225T044746Z-full.json',
        section: 'Lighthouse: app',
        name: 'total blocking time',
        as: 'the median of 3 Lighthouse runs in the last full run before "Login" was drawn into the page',
      },
    },
  },
  /** The Android bytecode bundle against the baseline's, Expo's tree shaking off. */
  bytecodeAgainstBaseline: {
    test: '≤',
    limit: 1.55,
    source: { ratio: "the baseline's Hermes bytecode, exported beside the app's" },
  },
  /** JS evaluated on Android by "Login"'s first commit, against the Login-only floor's. */
  evaluatedAgainstFloor: {
    test: '≤',
    // 1.45 × until the signed-out stack was put after the first frame; 1.20–1.21 × in the full runs
    // since.
    limit: 1.25,
    source: {
      ratio:
        "the Login-only floor's JS evaluated by its first commit, built beside the app " +
        '(bench/loginFloor/) and run in the same stand-in host',
    },
  },
  /** JS time on Android to "Login"'s first commit, against the floor's, run for run. */
  firstCommitAgainstFloor: {
    test: '≤',
    // 1.8 × until the signed-out stack was put after the first frame; 1.30 × and 1.33 × in the
    // first full runs since.
    limit: 1.5,
    source: {
      ratio:
        "the Login-only floor's JS time to its first commit, run in turn with the app's in " +
        'the same stand-in host',
    },
  },
  /** Modules of the animation and gesture libraries evaluated before "Login"'s first commit. */
  gestureModulesEvaluated: { test: '=', limit: 0, source: { floor: 'none' } },
  /** Modules of the animation and gesture libraries reachable before "Login" on a phone. */
  eagerGestureModules: { test: '=', limit: 0, source: { floor: 'none' } },
  /** Packages bundled twice. */
  duplicatePackages: { test: '=', limit: 0, source: { floor: 'none' } },
} satisfies Record<string, SourcedBudget>;
