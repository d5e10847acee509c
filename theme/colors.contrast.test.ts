/*
 * Measures the contrast of each colour role that has a floor against the grounds it names, in the
 * light and dark sets and their more-contrast variants. A see-through ground is first blended into
 * a plain hex, then ratiosOf turns role and ground into rows which the suites filter for those
 * below the floor. The more-contrast sets get no exemptions; the default ones may fall short where
 * keptBelowFloor allows it, and later suites check that each exemption is still needed. The last
 * checks tie the table to what colorRolesFor returns.
 */
import { contrastRatio } from '../test/contrast';
import { FIXED_BY_DESIGN, keptBelowFloor } from './fixedByDesign';
import { COLOUR_SETS, ROLES, everyRole, type ColourSet, type Kind, type Role } from './roles';
import { colorRolesFor } from './useColors';

/** Text needs 4.5 : 1; a control's edge, an icon that is the control, or a bar needs 3 : 1. */
const FLOOR: Partial<Record<Kind, number>> = { text: 4.5, part: 3 };

const roles = new Map(everyRole());

function roleAt(path: string): Role {
  const found = roles.get(path);
  if (!found) throw new Error(`${path} is not a colour role`);
  return found;
}

/**
 * Takes only the six-digit form: '#ff8000' gives [255, 128, 0], whereas '#fff' would give [255,
 * 15, NaN].
 */
const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const hex = (channels: number[]) =>
  `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** A ground as it shows in `set`: a see-through one laid over the ground it lies on. */
function shown(path: string, set: ColourSet): string {
  const ground = roleAt(path);
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(ground[set]);
  if (!rgba) return ground[set];
  // Only the first ground listed counts as the one beneath. It may be see-through itself, so the
  // chain has to end in an opaque colour.
  const [beneath] = ground.on;
  if (!beneath) throw new Error(`${path} is see-through and needs the ground beneath it`);
  const [r, g, b, alpha] = rgba.slice(1).map(Number) as [number, number, number, number];
  const base = rgb(shown(beneath, set));
  // Black at 0.5 over '#ffffff' gives 127.5 a channel, rounded to 128, so '#808080'.
  return hex([r, g, b].map((c, i) => c * alpha + base[i]! * (1 - alpha)));
}

/** Every colour the table draws on a ground and holds to a floor, with its ratio in `set`. */
const ratiosOf = (set: ColourSet) =>
  everyRole().flatMap(([path, role]) =>
    role.kind in FLOOR
      ? role.on.map((ground) => ({
          path,
          pair: `${path} on ${ground}`,
          kind: role.kind,
          ratio: Math.round(contrastRatio(role[set], shown(ground, set)) * 100) / 100,
        }))
      : [],
  );

describe.each(['light', 'dark'] as const)('with more contrast, in the %s scheme', (scheme) => {
  const set = scheme === 'dark' ? 'darkMore' : 'lightMore';

  it('every text reads at 4.5 : 1 and every control part at 3 : 1 on its ground', () => {
    // ratiosOf leaves out kinds without a floor, which is why the lookup can be asserted. Its
    // ratios are rounded to two decimals: 4.496 counts as 4.5, 4.49 falls below.
    const below = ratiosOf(set).filter(({ kind, ratio }) => ratio < FLOOR[kind]!);
    expect(below).toEqual([]);
  });
});

describe.each(['light', 'dark'] as const)('in the %s scheme as drawn by default', (set) => {
  it('every colour the app chooses reads at 4.5 : 1 as text and 3 : 1 as a control part', () => {
    const below = ratiosOf(set)
      .filter(({ path, kind, ratio }) => !keptBelowFloor(path, set) && ratio < FLOOR[kind]!)
      .map(({ pair, ratio }) => `${pair}: ${ratio}`);
    expect(below).toEqual([]);
  });
});

describe('the colours kept as the design writes them', () => {
  const below = (path: string) =>
    (['light', 'dark'] as const).flatMap((set) =>
      ratiosOf(set).filter((pair) => pair.path === path && pair.ratio < FLOOR[pair.kind]!),
    );

  it.each(Object.keys(FIXED_BY_DESIGN))(
    '%s is held to a floor and falls below it by default',
    (path) => {
      // A kind without a floor yields no rows, so this tells that cause apart from a colour that
      // simply passes.
      expect(FLOOR[roleAt(path).kind]).toBeDefined();
      expect(below(path)).not.toEqual([]);
    },
  );
});

describe('a colour the design writes out is kept below the floor only where it falls below', () => {
  const kept = (['light', 'dark'] as const).flatMap((set) =>
    everyRole()
      .filter(([path]) => keptBelowFloor(path, set))
      .map(([path]) => [path, set] as const),
  );

  it.each(kept)('%s in the %s scheme falls below the floor there', (path, set) => {
    const there = ratiosOf(set).filter((pair) => pair.path === path);
    // One failing ground is enough, even if the role passes on its others.
    expect(there.some(({ kind, ratio }) => ratio < FLOOR[kind]!)).toBe(true);
  });

  // A path exempted in neither scheme would get no test from the table above, so it is caught
  // here.
  it.each(Object.keys(FIXED_BY_DESIGN))('%s is kept in at least one scheme', (path) => {
    expect(kept.map(([keptPath]) => keptPath)).toContain(path);
  });
});

describe('every role says where it is drawn', () => {
  it.each(everyRole())('%s names grounds that are roles', (path, role) => {
    // With no ground listed, a role would produce no rows and go unmeasured.
    if (FLOOR[role.kind] !== undefined) expect(role.on.length).toBeGreaterThan(0);
    for (const ground of role.on) {
      expect(ground).not.toBe(path);
      expect(roleAt(ground).kind).not.toBe('line');
    }
  });

  it('the sets the app draws are the table’s columns', () => {
    for (const set of ['light', 'dark', 'lightMore', 'darkMore'] as const) {
      const drawn = set.endsWith('More')
        ? colorRolesFor(set.startsWith('dark') ? 'dark' : 'light', 'more')
        : colorRolesFor(set === 'dark' ? 'dark' : 'light');
      // Identity, not equality: an equal copy of the column would fail.
      expect(drawn).toBe(COLOUR_SETS[set]);
      expect(drawn.page.label).toBe(ROLES.page.label[set]);
    }
  });
});

it('the normal colours are the design’s, more contrast or not asked', () => {
  expect(colorRolesFor('light', 'normal')).toBe(colorRolesFor('light'));
  expect(colorRolesFor('light', 'more')).not.toEqual(colorRolesFor('light'));
});
