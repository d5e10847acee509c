import { contrastRatio } from '../test/contrast';
import { colorRolesFor, type ColorRoles } from './colors';

/** Text needs 4.5 : 1; a control's edge, an icon that is the control, or a bar needs 3 : 1. */
type Kind = 'text' | 'part';
const FLOOR: Record<Kind, number> = { text: 4.5, part: 3 };

/**
 * Every colour drawn on a ground, by role: the foreground, the ground right behind it (a ground
 * that is itself see-through lies over the third role), and what kind of thing is drawn.
 */
type Pair = readonly [foreground: string, ground: string, kind: Kind, under?: string];
const PAIRS: readonly Pair[] = [
  ...['page', 'frame'].flatMap((surface): Pair[] => [
    ...['text', 'muted', 'placeholder', 'label', 'link'].map((role): Pair => [
      `${surface}.${role}`,
      `${surface}.ground`,
      'text',
    ]),
    [`${surface}.border`, `${surface}.ground`, 'part'],
  ]),
  ['info.text', 'info.ground', 'text'],
  ['frame.text', 'box.ground', 'text'],
  ['frame.link', 'panelDialog.ground', 'text'],
  ['warning', 'page.ground', 'text'],
  ['danger', 'page.ground', 'text'],
  ['resend.ready', 'page.ground', 'text'],
  ['resend.waiting', 'page.ground', 'text'],
  ['codeBox.digit', 'codeBox.filled', 'text'],
  ['codeBox.border', 'page.ground', 'part'],
  ['state.unpaid', 'frame.ground', 'text'],
  ['state.paid', 'frame.ground', 'text'],
  ['state.partlyPaid', 'frame.ground', 'text'],
  ['state.active', 'frame.ground', 'text'],
  ['state.closed', 'frame.ground', 'text'],
  ['updates.off', 'frame.ground', 'text'],
  ['updates.on', 'frame.ground', 'text'],
  ['topBar.icon', 'topBar.ground', 'part'],
  ['drawer.text', 'drawer.ground', 'text'],
  ['panelDialog.title', 'panelDialog.ground', 'text'],
  ['panelDialog.text', 'panelDialog.ground', 'text'],
  ['button.text', 'button.ground', 'text'],
  ['button.greyText', 'button.greyGround', 'text'],
  ['button.greenText', 'button.greenGround', 'text'],
  ['button.strongText', 'button.strongGround', 'text'],
  ['button.ground', 'page.ground', 'part'],
  ['button.ground', 'frame.ground', 'part'],
  ['button.ground', 'panelDialog.ground', 'part'],
  ['button.greyGround', 'frame.ground', 'part'],
  ['button.greenGround', 'frame.ground', 'part'],
  ['button.strongGround', 'page.ground', 'part'],
  ['button.strongGround', 'frame.ground', 'part'],
  ['card.text', 'card.ground', 'text'],
  ['card.label', 'card.ground', 'text'],
  ['onAccent', 'accent', 'text'],
  ['accent', 'card.ground', 'part'],
  ['loanPanel.text', 'loanPanel.selected', 'text'],
  ['loanPanel.text', 'loanPanel.other', 'text'],
  ['loanPanel.bar', 'loanPanel.barTrack', 'part', 'loanPanel.selected'],
  ['overlay.spinner', 'overlay.ground', 'part', 'frame.ground'],
  ['tracker.title', 'tracker.ground', 'text'],
  ['tracker.doneLabel', 'tracker.row', 'text'],
  ['tracker.pendingLabel', 'tracker.row', 'text'],
  ['tracker.rejected', 'tracker.row', 'text'],
  ['tracker.date', 'tracker.row', 'text'],
  ['tracker.toggle', 'tracker.row', 'part'],
  ['tracker.doneConnector', 'tracker.ground', 'part'],
  ['tracker.pendingConnector', 'tracker.ground', 'part'],
  ['emptyPanel.text', 'emptyPanel.ground', 'text'],
  ['policyEntry.text', 'policyEntry.ground', 'text'],
  ['table.headerText', 'table.header', 'text'],
  ['badge.text', 'badge.ground', 'text'],
];

function roleColour(roles: ColorRoles, path: string): string {
  const value = path
    .split('.')
    .reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], roles);
  if (typeof value !== 'string') throw new Error(`${path} is not a colour role`);
  return value;
}

const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const hex = (channels: number[]) =>
  `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** A colour as it shows: an rgba() one laid over the opaque colour beneath it. */
function shown(colour: string, beneath: string | undefined): string {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (!rgba) return colour;
  if (!beneath) throw new Error(`${colour} needs the colour beneath it`);
  const [r, g, b, alpha] = rgba.slice(1).map(Number) as [number, number, number, number];
  const base = rgb(beneath);
  return hex([r, g, b].map((c, i) => c * alpha + base[i]! * (1 - alpha)));
}

const ratiosOf = (roles: ColorRoles) =>
  PAIRS.map(([foreground, ground, kind, under]) => {
    const behind = shown(roleColour(roles, ground), under && roleColour(roles, under));
    const ratio = contrastRatio(roleColour(roles, foreground), behind);
    return { pair: `${foreground} on ${ground}`, kind, ratio: Math.round(ratio * 100) / 100 };
  });

describe.each(['light', 'dark'] as const)('with more contrast, in the %s scheme', (scheme) => {
  const roles = colorRolesFor(scheme, 'more');

  it('every text reads at 4.5 : 1 and every control part at 3 : 1 on its ground', () => {
    const below = ratiosOf(roles).filter(({ kind, ratio }) => ratio < FLOOR[kind]);
    expect(below).toEqual([]);
  });
});

it('the normal colours are the design’s, more contrast or not asked', () => {
  expect(colorRolesFor('light', 'normal')).toBe(colorRolesFor('light'));
  expect(colorRolesFor('light', 'more')).not.toEqual(colorRolesFor('light'));
});
