// The colour roles in one table: each role holds its colour in the four sets side by side (light,
// dark, and each with more contrast), says what is drawn in it, and names the grounds it is drawn
// on. The sets, the prerendered page's stylesheet and the contrast test all come from this table,
// so a role added here is held to the contrast floor with the rest.
import { Palette as P } from './Palette';

/** The few colours the design writes out beside the Palette. */
const WRITTEN = {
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
  // The browser's tick box, unticked: a white box with a slate edge, in every scheme.
  tickBoxGround: '#fff',
  tickBoxEdge: '#657786',
} as const;

// With more contrast, a colour below 4.5 : 1 for text, or 3 : 1 for a control's part, on its
// ground takes a darker colour of its hue on light grounds and a lighter one on dark grounds; the
// default sets take the same where the design leaves the colour to the app.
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

// Where the design names no colour, the app's own: 4.5 : 1 for text and 3 : 1 for a control's
// part in the default sets too, a darker shade of the grey the design uses nearby.
const OWN = {
  /** The grey buttons ("Reset", "Cancel"): white text at 4.7 : 1. */
  buttonGrey: '#737373',
  /** A field's frame and the lines that box a row: 3 : 1 on the frame's and the page's grounds. */
  edge: '#888888',
} as const;

export const SETS = ['light', 'dark', 'lightMore', 'darkMore'] as const;
export type ColourSet = (typeof SETS)[number];
/** The two schemes' default sets, the only ones where a colour may be kept below the floor. */
export type DefaultSet = Extract<ColourSet, 'light' | 'dark'>;

/**
 * What a role's colour is: text (4.5 : 1 on its grounds with more contrast), a part of a control,
 * an icon or a bar (3 : 1), a ground others lie on, a line that only separates, or a disabled
 * control (neither needs a ratio).
 */
export type Kind = 'text' | 'part' | 'ground' | 'line' | 'disabled';

export type Role = { readonly [set in ColourSet]: string } & {
  readonly kind: Kind;
  /** The roles this one is drawn on; a see-through ground shows the first of its own. */
  readonly on: readonly string[];
};

type Grounds = string | readonly string[];

const role =
  (kind: Kind) =>
  (on: Grounds, light: string, dark: string, lightMore: string, darkMore: string): Role => ({
    light,
    dark,
    lightMore,
    darkMore,
    kind,
    on: typeof on === 'string' ? [on] : on,
  });

const text = role('text');
const part = role('part');
const ground = role('ground');
const line = role('line');
const disabled = role('disabled');
/** A ground at the bottom, on nothing else. */
const bottom = (light: string, dark: string, lightMore: string, darkMore: string) =>
  ground([], light, dark, lightMore, darkMore);

/** The page's colours for fields and texts, on `surface`'s ground (the info screens share them). */
function pageColours(surface: string) {
  // prettier-ignore
  return {
    //                             light                  dark                   light, more            dark, more
    muted:       text(surface,     P.black600,            MORE.greyOnDark,       P.black600,            MORE.greyOnDark),
    placeholder: text(surface,     WRITTEN.placeholderGrey, P.white,             WRITTEN.placeholderGrey, P.white),
    label:       text(surface,     P.blue200,             P.blue200,             MORE.teal,             MORE.tealOnDark),
    border:      part(surface,     OWN.edge,              P.grey500,             P.black600,            P.grey500),
    /** Links and text-only buttons. */
    link:        text(surface,     P.blue300,             MORE.blueOnDark,       P.blue300,             MORE.blueOnDark),
    /** The frame of a field while it has the focus. */
    focus:       part(surface,     MORE.teal,             P.blue200,             MORE.teal,             MORE.tealOnDark),
  };
}

// The order of the roles is the order of the stylesheet's properties.
// prettier-ignore
export const ROLES = {
  /** Inside ScreenFrame, whose ground is whiteFADED in both schemes. */
  frame: {
    //                                             light              dark               light, more        dark, more
    ground:      bottom(                           P.whiteFADED,      P.whiteFADED,      P.whiteFADED,      P.whiteFADED),
    text:        text(['frame.ground', 'box.ground'], P.black,        P.black,           P.black,           P.black),
    muted:       text('frame.ground',              P.black600,        P.black600,        P.black600,        P.black600),
    placeholder: text('frame.ground',              WRITTEN.placeholderGrey, WRITTEN.placeholderGrey, WRITTEN.placeholderGrey, WRITTEN.placeholderGrey),
    label:       text('frame.ground',              P.blue200,         P.blue200,         MORE.teal,         MORE.teal),
    border:      part('frame.ground',              OWN.edge,          OWN.edge,          P.black600,        P.black600),
    /** Links, text-only buttons and ticked boxes. */
    link:        text(['frame.ground', 'panelDialog.ground'], P.blue300, P.blue300,      P.blue300,         P.blue300),
    /** The frame of a field while it has the focus. */
    focus:       part('frame.ground',              MORE.teal,         MORE.teal,         MORE.teal,         MORE.teal),
  },
  overlay: {
    ground:      ground('frame.ground',            WRITTEN.dimmed,    WRITTEN.dimmed,    WRITTEN.dimmed,    WRITTEN.dimmed),
    spinner:     part('overlay.ground',            P.white,           P.white,           P.white,           P.white),
  },
  /** The small dialog over a black backdrop (sign-out). */
  panelDialog: {
    backdrop:    bottom(                           P.black,           P.black,           P.black,           P.black),
    ground:      ground('panelDialog.backdrop',    P.white,           P.white,           P.white,           P.white),
    title:       text('panelDialog.ground',        P.black,           P.black,           P.black,           P.black),
    text:        text('panelDialog.ground',        P.black600,        P.black600,        P.black600,        P.black600),
  },
  button: {
    ground:      part(['page.ground', 'frame.ground', 'panelDialog.ground'], P.blue200, P.blue200, MORE.teal, MORE.teal),
    text:        text('button.ground',             P.white,           P.white,           P.white,           P.white),
    disabledGround: disabled(['page.ground', 'frame.ground'], P.black600, P.black600,   P.black600,        P.black600),
    disabledText: disabled('button.disabledGround', P.black,          P.black,           P.black,           P.black),
    greyGround:  part('frame.ground',              OWN.buttonGrey,    OWN.buttonGrey,    MORE.grey,         MORE.grey),
    /** Filled buttons whose colour the design leaves to the app: a darker teal, for white text. */
    darkTealGround: part(['page.ground', 'frame.ground', 'panelDialog.ground'], MORE.teal, MORE.teal, MORE.teal, MORE.teal),
    darkTealText: text('button.darkTealGround',    P.white,           P.white,           P.white,           P.white),
    /** "Verify OTP" before the code is whole, and the statement button while it is busy. */
    disabledGreyGround: disabled(['page.ground', 'frame.ground'], WRITTEN.buttonGrey, WRITTEN.buttonGrey, WRITTEN.buttonGrey, WRITTEN.buttonGrey),
    greyText:    text('button.greyGround',         P.white,           P.white,           P.white,           P.white),
    greenGround: part('frame.ground',              WRITTEN.submitGreen, WRITTEN.submitGreen, P.green,       P.green),
    greenText:   text('button.greenGround',        P.white,           P.white,           P.white,           P.white),
    /** The payment buttons: dark green, for white text that reads well in both schemes. */
    strongGround: part(['page.ground', 'frame.ground'], P.green,      MORE.teal,         P.green,           MORE.teal),
    strongText:  text('button.strongGround',       P.white,           P.white,           P.white,           P.white),
  },
  // The card's pill: dark teal with white words on the light card, light teal with black words on
  // the dark one.
  accent:        part('card.ground',               MORE.teal,         MORE.tealOnDark,   MORE.teal,         MORE.tealOnDark),
  onAccent:      text('accent',                    P.white,           P.black,           P.white,           P.black),
  warning:       text('page.ground',               P.warning,         P.warning,         P.warning,         P.red500),
  danger:        text('page.ground',               P.warning,         P.red500,          P.warning,         P.red500),
  codeBox: {
    filled:      ground('page.ground',             P.blue200,         P.blue200,         MORE.teal,         MORE.teal),
    empty:       ground('page.ground',             P.white,           P.white,           P.white,           P.white),
    border:      part('page.ground',               MORE.teal,         P.blue200,         MORE.teal,         MORE.teal),
    digit:       text('codeBox.filled',            P.white,           P.white,           P.white,           P.white),
  },
  resend: {
    ready:       text('page.ground',               P.blue200,         P.blue200,         MORE.tealText,     MORE.tealOnDark),
    waiting:     text('page.ground',               P.black600,        MORE.greyOnDark,   P.black600,        MORE.greyOnDark),
  },
  /** The active-loan panels: the selected one, the others, and what is drawn on them. */
  loanPanel: {
    selected:    ground('frame.ground',            WRITTEN.selectedLoan, WRITTEN.selectedLoan, WRITTEN.selectedLoan, WRITTEN.selectedLoan),
    other:       ground('frame.ground',            WRITTEN.otherLoan, WRITTEN.otherLoan, WRITTEN.otherLoan, WRITTEN.otherLoan),
    text:        text(['loanPanel.selected', 'loanPanel.other'], P.white, P.white,       P.white,           P.white),
    bar:         part('loanPanel.barTrack',        P.white,           P.white,           P.white,           P.white),
    barTrack:    ground('loanPanel.selected',      WRITTEN.dimmed,    WRITTEN.dimmed,    WRITTEN.dimmed,    WRITTEN.dimmed),
    /** The pay button on a panel: light on either panel colour, its words the payments' green. */
    payGround:   part(['loanPanel.selected', 'loanPanel.other'], P.white, P.white,       P.white,           P.white),
    payText:     text('loanPanel.payGround',       P.green,           P.green,           P.green,           P.green),
  },
  /** Texts that carry a state: instalments and loans, the same in both schemes. */
  state: {
    unpaid:      text('frame.ground',              P.red500,          P.red500,          P.warning,         P.warning),
    paid:        text('frame.ground',              WRITTEN.teal,      WRITTEN.teal,      MORE.tealText,     MORE.tealText),
    partlyPaid:  text('frame.ground',              WRITTEN.partlyPaid, WRITTEN.partlyPaid, MORE.orange,     MORE.orange),
    active:      text('frame.ground',              WRITTEN.teal,      WRITTEN.teal,      MORE.tealText,     MORE.tealText),
    closed:      text('frame.ground',              P.red500,          P.red500,          P.warning,         P.warning),
  },
  /** Tables drawn in the frame or on a page: header ground and text, and the cell lines. */
  table: {
    header:      ground(['frame.ground', 'page.ground'], MORE.teal,   MORE.teal,         MORE.teal,         MORE.teal),
    headerText:  text('table.header',              P.white,           P.white,           P.white,           P.white),
    line:        line(['frame.ground', 'page.ground'], P.grey500,     P.grey500,         P.grey500,         P.grey500),
  },
  // Dark green, not the teal of the buttons: white on teal is too faint for the row's number.
  badge: {
    ground:      ground('frame.ground',            P.green,           P.green,           P.green,           P.green),
    text:        text('badge.ground',              P.white,           P.white,           P.white,           P.white),
  },
  /** A white box in the frame (the calculator's result). */
  box: {
    ground:      ground('frame.ground',            P.white,           P.white,           P.white,           P.white),
    line:        line('frame.ground',              P.grey500,         P.grey500,         P.grey500,         P.grey500),
  },
  /** A full-screen page or dialog: the sign-in and recovery screens, the dialogs. */
  page: {
    ground:      bottom(                           P.white,           P.black500,        P.white,           P.black500),
    text:        text('page.ground',               P.black,           P.white,           P.black,           P.white),
    ...pageColours('page.ground'),
  },
  /** Login's "I agree with": the quiet text of the page, but grey600 in dark as the design has it. */
  login: {
    agree:       text('page.ground',               P.black600,        P.grey600,         P.black600,        MORE.greyOnDark),
    /** "Terms & Conditions" and the ticked box: blue300 in both schemes. */
    terms:       text('page.ground',               P.blue300,         P.blue300,         P.blue300,         MORE.blueOnDark),
  },
  /** The calculator's field labels: teal, dark enough to read on the frame. */
  calculator: {
    label:       text('frame.ground',              MORE.tealText,     MORE.tealText,     MORE.tealText,     MORE.tealText),
  },
  /** The information screens' own ground inside the frame (Policies, About): the top bar's green. */
  info: {
    ground:      bottom(                           P.greenlight,      P.black500,        P.greenlight,      P.black500),
    text:        text('info.ground',               P.black,           P.white,           P.black,           P.white),
    ...pageColours('info.ground'),
  },
  /** The entries of the Policies screen. */
  policyEntry: {
    ground:      ground('info.ground',             WRITTEN.policyEntry, WRITTEN.policyEntry, WRITTEN.policyEntry, WRITTEN.policyEntry),
    text:        text('policyEntry.ground',        P.grey600,         P.black,           P.grey600,         P.black),
  },
  /** The ground under the bank QR picture. */
  qr: {
    ground:      ground('frame.ground',            P.greenlight,      P.black,           P.greenlight,      P.black),
  },
  topBar: {
    ground:      bottom(                           P.greenlight,      P.black500,        P.greenlight,      P.black500),
    icon:        part('topBar.ground',             P.black,           P.white,           P.black,           P.white),
  },
  card: {
    ground:      ground('frame.ground',            P.blue100,         P.bluedark,        P.blue100,         P.bluedark),
    text:        text('card.ground',               P.black,           P.white,           P.black,           P.white),
    label:       text('card.ground',               P.black600,        P.grey500,         P.black600,        P.grey500),
  },
  tracker: {
    ground:      ground('frame.ground',            P.white,           WRITTEN.trackerGroundDark, P.white,   WRITTEN.trackerGroundDark),
    row:         ground('tracker.ground',          P.white,           P.black700,        P.white,           P.black700),
    title:       text('tracker.ground',            P.black,           P.white,           P.black,           P.white),
    divider:     line('tracker.ground',            P.grey500,         P.grey500,         P.grey500,         P.grey500),
    toggle:      part('tracker.row',               P.black,           P.white,           P.black,           P.white),
    doneLabel:   text('tracker.row',               P.blue200,         P.white,           MORE.tealText,     P.white),
    pendingLabel: text('tracker.row',              P.grey600,         P.white,           P.grey600,         P.white),
    date:        text('tracker.row',               P.black,           P.white,           P.black,           P.white),
    rejected:    text('tracker.row',               P.red500,          P.red500,          P.warning,         MORE.redOnDark),
    doneConnector: part('tracker.ground',          P.blue200,         P.blue200,         MORE.teal,         MORE.tealOnDark),
    pendingConnector: part('tracker.ground',       P.grey500,         P.grey500,         P.black600,        MORE.greyOnDark),
  },
  emptyPanel: {
    ground:      ground('frame.ground',            WRITTEN.warningGround, WRITTEN.warningGroundDark, WRITTEN.warningGround, WRITTEN.warningGroundDark),
    text:        text('emptyPanel.ground',         P.black,           P.white,           P.black,           P.white),
  },
  drawer: {
    ground:      bottom(                           P.white,           P.black,           P.white,           P.black),
    text:        text('drawer.ground',             P.black,           P.white,           P.black,           P.white),
    divider:     line('drawer.ground',             P.grey500,         P.grey600,         P.grey500,         P.grey600),
  },
  /** The WhatsApp updates' state: not subscribed or stopped, and running. */
  updates: {
    off:         text('frame.ground',              P.red500,          P.red500,          P.warning,         P.warning),
    on:          text('frame.ground',              P.green,           P.blue400,         P.green,           MORE.tealText),
  },
  /** The browser's tick box while unticked (ticked, it fills with its surface's link colour). */
  tickBox: {
    ground:      ground(['page.ground', 'frame.ground'], WRITTEN.tickBoxGround, WRITTEN.tickBoxGround, WRITTEN.tickBoxGround, WRITTEN.tickBoxGround),
    edge:        part(['tickBox.ground', 'page.ground', 'frame.ground'], WRITTEN.tickBoxEdge, WRITTEN.tickBoxEdge, WRITTEN.tickBoxEdge, WRITTEN.tickBoxEdge),
  },
};

type Table = { readonly [name: string]: Role | Table };

/** The roles with one colour for each. */
export type ColoursOf<T> = {
  readonly [K in keyof T]: T[K] extends Role ? string : ColoursOf<T[K]>;
};
export type ColorRoles = ColoursOf<typeof ROLES>;
/** What text and fields need on one kind of ground. */
export type SurfaceColors = ColorRoles['page'];

type Colours = { readonly [name: string]: string | Colours };

function isRole(entry: Role | Table): entry is Role {
  return typeof entry.kind === 'string' && Array.isArray(entry.on);
}

function walk(table: Table, colour: (role: Role, path: string) => string, at: string): Colours {
  return Object.fromEntries(
    Object.entries(table).map(([key, entry]) => {
      const path = at ? `${at}.${key}` : key;
      return [key, isRole(entry) ? colour(entry, path) : walk(entry, colour, path)];
    }),
  );
}

/** The table with each role replaced by the colour `colour` gives it (its path, e.g. "page.text"). */
export function colouredBy<T extends Table>(
  table: T,
  colour: (role: Role, path: string) => string,
): ColoursOf<T>;
export function colouredBy(table: Table, colour: (role: Role, path: string) => string): Colours {
  return walk(table, colour, '');
}

/** Every role of the table with its path, in the table's order. */
export function everyRole(table: Table = ROLES, at = ''): [path: string, role: Role][] {
  return Object.entries(table).flatMap(([key, entry]): [string, Role][] => {
    const path = at ? `${at}.${key}` : key;
    return isRole(entry) ? [[path, entry]] : everyRole(entry, path);
  });
}

/** The four sets, each a plain table of colours by role. */
export const COLOUR_SETS: { readonly [set in ColourSet]: ColorRoles } = {
  light: colouredBy(ROLES, (r) => r.light),
  dark: colouredBy(ROLES, (r) => r.dark),
  lightMore: colouredBy(ROLES, (r) => r.lightMore),
  darkMore: colouredBy(ROLES, (r) => r.darkMore),
};
