// The colours of each scheme by role, and the one hook that picks the set of the device's scheme.
// Every value is a Palette entry or one of the few colours written out beside it. Views take
// their colours from here and never read the scheme themselves.
import { createContext, useContext } from 'react';

import { useMoreContrast } from '../platform/deviceSettings';
import { useDrawnScheme, type DrawnScheme } from '../platform/colorScheme';
import { Palette } from './Palette';

const WRITTEN_OUT = {
  placeholderGrey: '#676965',
  warningGround: '#FFDAD6',
  warningGroundDark: '#93000A',
  trackerGroundDark: '#3F4947',
  buttonGrey: '#949494',
  dimmed: 'rgba(0,0,0,0.6)',
  selectedLoan: '#006A61',
  otherLoan: '#46617A',
  partlyPaid: '#FFA235',
  teal: '#2EC4B6',
  submitGreen: '#5cb85c',
  policyEntry: '#E9EFED',
} as const;

/** What text and fields need on one kind of ground. */
export interface SurfaceColors {
  ground: string;
  text: string;
  muted: string;
  placeholder: string;
  label: string;
  border: string;
  /** Links, text-only buttons and ticked boxes. */
  link: string;
}

export interface ColorRoles {
  /** A full-screen page or dialog: the sign-in and recovery screens, the dialogs. */
  page: SurfaceColors;
  /** Inside ScreenFrame, whose ground is whiteFADED in both schemes. */
  frame: SurfaceColors;
  /** The information screens' own ground inside the frame (Policies, About). */
  info: SurfaceColors;
  /** The entries of the Policies screen. */
  policyEntry: { ground: string; text: string };
  /** The ground under the bank QR picture. */
  qr: { ground: string };
  topBar: { ground: string; icon: string };
  overlay: { ground: string; spinner: string };
  card: { ground: string; text: string; label: string };
  tracker: {
    ground: string;
    row: string;
    title: string;
    divider: string;
    toggle: string;
    doneLabel: string;
    pendingLabel: string;
    date: string;
    rejected: string;
    doneConnector: string;
    pendingConnector: string;
  };
  emptyPanel: { ground: string; text: string };
  drawer: { ground: string; text: string; divider: string };
  /** The small dialog over a black backdrop (sign-out). */
  panelDialog: { backdrop: string; ground: string; title: string; text: string };
  button: {
    ground: string;
    text: string;
    disabledGround: string;
    disabledText: string;
    greyGround: string;
    greyText: string;
    greenGround: string;
    greenText: string;
    /** The payment buttons: dark green, for white text that reads well in both schemes. */
    strongGround: string;
    strongText: string;
  };
  accent: string;
  onAccent: string;
  warning: string;
  danger: string;
  codeBox: { filled: string; empty: string; border: string; digit: string };
  resend: { ready: string; waiting: string };
  /** The active-loan panels: the selected one, the others, and what is drawn on them. */
  loanPanel: { selected: string; other: string; text: string; bar: string; barTrack: string };
  /** Texts that carry a state: instalments and loans, the same in both schemes. */
  state: { unpaid: string; paid: string; partlyPaid: string; active: string; closed: string };
  /** Tables drawn in the frame or on a page: header ground and text, and the cell lines. */
  table: { header: string; headerText: string; line: string };
  badge: { ground: string; text: string };
  /** A white box in the frame (the calculator's result). */
  box: { ground: string; line: string };
  /** The WhatsApp updates' state: not subscribed or stopped, and running. */
  updates: { off: string; on: string };
}

const shared = {
  frame: {
    ground: Palette.whiteFADED,
    text: Palette.black,
    muted: Palette.black600,
    placeholder: WRITTEN_OUT.placeholderGrey,
    label: Palette.blue200,
    border: Palette.grey500,
    link: Palette.blue300,
  },
  overlay: { ground: WRITTEN_OUT.dimmed, spinner: Palette.white },
  panelDialog: {
    backdrop: Palette.black,
    ground: Palette.white,
    title: Palette.black,
    text: Palette.black600,
  },
  button: {
    ground: Palette.blue200,
    text: Palette.white,
    disabledGround: Palette.black600,
    disabledText: Palette.black,
    greyGround: WRITTEN_OUT.buttonGrey,
    greyText: Palette.white,
    greenGround: WRITTEN_OUT.submitGreen,
    greenText: Palette.white,
    strongGround: Palette.green,
    strongText: Palette.white,
  },
  accent: Palette.blue200,
  onAccent: Palette.white,
  warning: Palette.warning,
  danger: Palette.red500,
  codeBox: {
    filled: Palette.blue200,
    empty: Palette.white,
    border: Palette.blue200,
    digit: Palette.white,
  },
  resend: { ready: Palette.blue200, waiting: Palette.black600 },
  loanPanel: {
    selected: WRITTEN_OUT.selectedLoan,
    other: WRITTEN_OUT.otherLoan,
    text: Palette.white,
    bar: Palette.white,
    barTrack: WRITTEN_OUT.dimmed,
  },
  state: {
    unpaid: Palette.red500,
    paid: WRITTEN_OUT.teal,
    partlyPaid: WRITTEN_OUT.partlyPaid,
    active: WRITTEN_OUT.teal,
    closed: Palette.red500,
  },
  table: { header: Palette.blue200, headerText: Palette.white, line: Palette.grey500 },
  // Dark green, not the teal of the buttons: white on teal is too faint for the row's number.
  badge: { ground: Palette.green, text: Palette.white },
  box: { ground: Palette.white, line: Palette.grey500 },
} satisfies Partial<ColorRoles>;

const lightPage: SurfaceColors = {
  ground: Palette.white,
  text: Palette.black,
  muted: Palette.black600,
  placeholder: WRITTEN_OUT.placeholderGrey,
  label: Palette.blue200,
  border: Palette.grey500,
  link: Palette.blue300,
};

const darkPage: SurfaceColors = {
  ground: Palette.black500,
  text: Palette.white,
  muted: Palette.grey600,
  placeholder: Palette.white,
  label: Palette.blue200,
  border: Palette.grey500,
  link: Palette.blue300,
};

const light: ColorRoles = {
  ...shared,
  page: lightPage,
  // The page's colours on the light green of the top bar.
  info: { ...lightPage, ground: Palette.greenlight },
  policyEntry: { ground: WRITTEN_OUT.policyEntry, text: Palette.grey600 },
  qr: { ground: Palette.greenlight },
  topBar: { ground: Palette.greenlight, icon: Palette.black },
  card: { ground: Palette.blue100, text: Palette.black, label: Palette.black600 },
  tracker: {
    ground: Palette.white,
    row: Palette.white,
    title: Palette.black,
    divider: Palette.grey500,
    toggle: Palette.black,
    doneLabel: Palette.blue200,
    pendingLabel: Palette.grey600,
    date: Palette.black,
    rejected: Palette.red500,
    doneConnector: Palette.blue200,
    pendingConnector: Palette.grey500,
  },
  emptyPanel: { ground: WRITTEN_OUT.warningGround, text: Palette.black },
  drawer: { ground: Palette.white, text: Palette.black, divider: Palette.grey500 },
  updates: { off: Palette.red500, on: Palette.green },
};

const dark: ColorRoles = {
  ...shared,
  page: darkPage,
  info: darkPage,
  policyEntry: { ground: WRITTEN_OUT.policyEntry, text: Palette.black },
  qr: { ground: Palette.black },
  topBar: { ground: Palette.black500, icon: Palette.white },
  card: { ground: Palette.bluedark, text: Palette.white, label: Palette.grey500 },
  tracker: {
    ground: WRITTEN_OUT.trackerGroundDark,
    row: Palette.black700,
    title: Palette.white,
    divider: Palette.grey500,
    toggle: Palette.white,
    doneLabel: Palette.white,
    pendingLabel: Palette.white,
    date: Palette.white,
    rejected: Palette.red500,
    doneConnector: Palette.blue200,
    pendingConnector: Palette.grey500,
  },
  emptyPanel: { ground: WRITTEN_OUT.warningGroundDark, text: Palette.white },
  drawer: { ground: Palette.black, text: Palette.white, divider: Palette.grey600 },
  updates: { off: Palette.red500, on: Palette.blue400 },
};

type Overrides<T> = { [K in keyof T]?: T[K] extends string ? string : Overrides<T[K]> };

function withOverrides<T extends object>(base: T, overrides: Overrides<T>): T {
  const merged = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    const inner = merged[key];
    merged[key] =
      typeof value === 'string' || typeof inner !== 'object' || inner === null
        ? value
        : withOverrides(inner as object, value as object);
  }
  return merged as T;
}

// When the device asks for more contrast: every role whose colour falls below 4.5 : 1 for text,
// or 3 : 1 for a control's edge, against the ground it lies on, takes a darker colour of its hue
// on light grounds and a lighter one on dark grounds. Everything else stays the scheme's own.
const MORE = {
  /** Filled controls: white text at 5.2 : 1, and an edge of 3 : 1 or more on every ground. */
  teal: '#007A6E',
  /** Teal text on light grounds. */
  tealText: '#00695F',
  tealOnDark: '#5FD4C8',
  redOnDark: '#FF8A80',
  orange: '#A14F00',
  grey: '#5E5E5E',
  blueOnDark: '#8CC8FF',
  greyOnDark: '#B8BCC4',
} as const;

const moreShared: Overrides<ColorRoles> = {
  frame: { label: MORE.teal, border: Palette.black600 },
  button: {
    ground: MORE.teal,
    greyGround: MORE.grey,
    greenGround: Palette.green,
  },
  accent: MORE.teal,
  codeBox: { filled: MORE.teal, border: MORE.teal },
  resend: { ready: MORE.tealText },
  state: {
    unpaid: Palette.warning,
    paid: MORE.tealText,
    partlyPaid: MORE.orange,
    active: MORE.tealText,
    closed: Palette.warning,
  },
  table: { header: MORE.teal },
  updates: { off: Palette.warning },
};

const lightMore = withOverrides(withOverrides(light, moreShared), {
  page: { label: MORE.teal, border: Palette.black600 },
  danger: Palette.warning,
  tracker: {
    doneLabel: MORE.tealText,
    rejected: Palette.warning,
    doneConnector: MORE.teal,
    pendingConnector: Palette.black600,
  },
});

const darkMore = withOverrides(withOverrides(dark, moreShared), {
  // The card's pill is light on the dark card, its words black.
  accent: MORE.tealOnDark,
  onAccent: Palette.black,
  updates: { on: MORE.tealText },
  page: { label: MORE.tealOnDark, link: MORE.blueOnDark, muted: MORE.greyOnDark },
  warning: Palette.red500,
  button: { strongGround: MORE.teal },
  resend: { ready: MORE.tealOnDark, waiting: MORE.greyOnDark },
  tracker: {
    rejected: MORE.redOnDark,
    doneConnector: MORE.tealOnDark,
    pendingConnector: MORE.greyOnDark,
  },
});

type Roles = { [name: string]: string | Roles };
/** The four sets a page drawn before the app may need, in the order its stylesheet gives them. */
const PAGE_SETS = {
  light: { roles: light, media: undefined },
  dark: { roles: dark, media: '(prefers-color-scheme: dark)' },
  lightMore: { roles: lightMore, media: '(prefers-contrast: more)' },
  darkMore: { roles: darkMore, media: '(prefers-color-scheme: dark) and (prefers-contrast: more)' },
} as const;
type PageSet = keyof typeof PAGE_SETS;
const PAGE_SET_NAMES = Object.keys(PAGE_SETS) as PageSet[];

type SchemeProperty = { name: string } & Record<PageSet, string>;

/**
 * The light roles with each colour that differs in another set replaced by a CSS custom
 * property, and those properties with every set's colour.
 */
function leftToStylesheet(sets: Record<PageSet, Roles>, path: string[] = []) {
  const properties: SchemeProperty[] = [];
  const roles: Roles = {};
  for (const [key, value] of Object.entries(sets.light)) {
    const values = PAGE_SET_NAMES.map((set) => sets[set][key]);
    if (typeof value === 'string') {
      if (values.every((other) => other === value)) {
        roles[key] = value;
      } else {
        const name = `--scheme-${[...path, key].join('-')}`;
        const property = { name } as SchemeProperty;
        PAGE_SET_NAMES.forEach((set, index) => (property[set] = values[index] as string));
        properties.push(property);
        roles[key] = `var(${name})`;
      }
    } else {
      const inner = Object.fromEntries(
        PAGE_SET_NAMES.map((set) => [set, sets[set][key] as Roles]),
      ) as Record<PageSet, Roles>;
      const made = leftToStylesheet(inner, [...path, key]);
      properties.push(...made.properties);
      roles[key] = made.roles;
    }
  }
  return { roles, properties };
}

// Only a page drawn before the app knows the scheme needs these: made on first use.
let pageStyled: { roles: ColorRoles; properties: SchemeProperty[] } | undefined;
function pageStyledRoles() {
  if (!pageStyled) {
    const sets = Object.fromEntries(
      PAGE_SET_NAMES.map((set) => [set, PAGE_SETS[set].roles as unknown as Roles]),
    ) as Record<PageSet, Roles>;
    const made = leftToStylesheet(sets);
    pageStyled = { roles: made.roles as unknown as ColorRoles, properties: made.properties };
  }
  return pageStyled;
}

/**
 * The stylesheet that gives the page-styled roles their colours: the light scheme's, then each
 * other set's when the device asks for it (the dark scheme, more contrast, or both).
 */
export function schemeStyleSheet(): string {
  const { properties } = pageStyledRoles();
  return PAGE_SET_NAMES.map((set) => {
    const block = `:root{${properties.map((property) => `${property.name}:${property[set]}`).join(';')}}`;
    const { media } = PAGE_SETS[set];
    return media ? `@media ${media}{${block}}` : block;
  }).join('');
}

export type Contrast = 'normal' | 'more';

export function colorRolesFor(scheme: DrawnScheme, contrast: Contrast = 'normal'): ColorRoles {
  if (scheme === 'prerendered') return pageStyledRoles().roles;
  if (contrast === 'more') return scheme === 'dark' ? darkMore : lightMore;
  return scheme === 'dark' ? dark : light;
}

/**
 * The colour roles of the device's current scheme and contrast (or of the page's stylesheet, see
 * web/hydration.web.ts).
 */
export function useColors(): ColorRoles {
  return colorRolesFor(useDrawnScheme(), useMoreContrast() ? 'more' : 'normal');
}

export type Surface = 'page' | 'frame' | 'info';

/**
 * The ground that shared controls (fields, detail lines, documents) sit on: ScreenFrame provides
 * "frame" (or the screen's own), pages and dialogs "page" (or the dialog's own), so a control can
 * never take the colours of another ground.
 */
export const SurfaceContext = createContext<Surface>('page');

/** The colours of the ground the calling control sits on. */
export function useSurfaceColors(): SurfaceColors {
  return useColors()[useContext(SurfaceContext)];
}
