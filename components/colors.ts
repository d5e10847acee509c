// The colours of each scheme by role, and the one hook that picks the set of the device's scheme.
// Every value is a Palette entry or one of the few colours written out beside it. Views take
// their colours from here and never read the scheme themselves.
import { createContext, useContext } from 'react';

import { useDrawnScheme, type DrawnScheme } from '../platform/pageStart';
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
    textOnly: string;
  };
  accent: string;
  onAccent: string;
  link: string;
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
    textOnly: Palette.blue300,
  },
  accent: Palette.blue200,
  onAccent: Palette.white,
  link: Palette.blue300,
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
};

const darkPage: SurfaceColors = {
  ground: Palette.black500,
  text: Palette.white,
  muted: Palette.grey600,
  placeholder: Palette.white,
  label: Palette.blue200,
  border: Palette.grey500,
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

type Roles = { [name: string]: string | Roles };
type SchemeProperty = { name: string; light: string; dark: string };

/**
 * The light roles with each colour that differs in the dark scheme replaced by a CSS custom
 * property, and those properties with both schemes' colours.
 */
function leftToStylesheet(lightRoles: Roles, darkRoles: Roles, path: string[] = []) {
  const properties: SchemeProperty[] = [];
  const roles: Roles = {};
  for (const [key, value] of Object.entries(lightRoles)) {
    const other = darkRoles[key];
    if (typeof value === 'string') {
      if (value === other || typeof other !== 'string') {
        roles[key] = value;
      } else {
        const name = `--scheme-${[...path, key].join('-')}`;
        properties.push({ name, light: value, dark: other });
        roles[key] = `var(${name})`;
      }
    } else {
      const inner = leftToStylesheet(value, other as Roles, [...path, key]);
      properties.push(...inner.properties);
      roles[key] = inner.roles;
    }
  }
  return { roles, properties };
}

// Only a page drawn before the app knows the scheme needs these: made on first use.
let pageStyled: { roles: ColorRoles; properties: SchemeProperty[] } | undefined;
function pageStyledRoles() {
  if (!pageStyled) {
    const made = leftToStylesheet(light as unknown as Roles, dark as unknown as Roles);
    pageStyled = { roles: made.roles as unknown as ColorRoles, properties: made.properties };
  }
  return pageStyled;
}

/**
 * The stylesheet that gives the page-styled roles their colours: the light scheme's, and the
 * dark scheme's when the device asks for it.
 */
export function schemeStyleSheet(): string {
  const { properties } = pageStyledRoles();
  const declarations = (scheme: 'light' | 'dark') =>
    properties.map((property) => `${property.name}:${property[scheme]}`).join(';');
  return `:root{${declarations('light')}}@media (prefers-color-scheme: dark){:root{${declarations('dark')}}}`;
}

export function colorRolesFor(scheme: DrawnScheme): ColorRoles {
  return scheme === 'dark' ? dark : scheme === 'light' ? light : pageStyledRoles().roles;
}

/** The colour roles of the device's current scheme (or of the page's stylesheet, see pageStart). */
export function useColors(): ColorRoles {
  return colorRolesFor(useDrawnScheme());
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
