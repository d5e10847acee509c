import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { FIXED_BY_DESIGN, keptBelowFloor } from '../theme/fixedByDesign';
import { everyRole } from '../theme/roles';

type Scheme = 'light' | 'dark';

/** Every screen and dialog that the journeys audit, by the name its audit reports. */
export type AuditedView =
  | 'Login'
  | 'Terms dialog'
  | 'ForgetPass'
  | 'OtpPage'
  | 'ResetPassword'
  | 'Home with cards'
  | 'Home with tracker'
  | 'Loan details dialog'
  | 'Drawer'
  | 'Sign-out dialog'
  | 'ActiveLoan'
  | 'LoanHistory'
  | 'LoanStatement'
  | 'EMICalculator with result'
  | 'ProfileDetails'
  | 'UpdatePassword'
  | 'WhatsApp not subscribed'
  | 'WhatsApp running'
  | 'Policies'
  | 'Privacy policy dialog'
  | 'Disclosure dialog'
  | 'About'
  | 'BankQrDetails';

interface FixedContrast {
  /** Where the pair is drawn; a dialog's view includes the screen beneath it. */
  views: readonly AuditedView[];
  /** The text's role and its ground's in theme/roles.ts, whose colours the audit compares. */
  pair: readonly [text: string, ground: string];
}

/**
 * The colour pairs below the contrast minimum that the design fixes (theme/roles.ts says by which
 * words): a text in one of them passes on the views listed with it, in the scheme whose colour of
 * its role the design keeps, drawn in its roles' colours of that scheme. Any other pair, one of
 * these on another view, or in the other scheme, fails.
 */
const FIXED_CONTRASTS: readonly FixedContrast[] = [
  // Field labels, "Forgot your password ?", "I agree with" and "Terms & Conditions".
  { views: ['Login', 'Terms dialog'], pair: ['page.label', 'page.ground'] },
  { views: ['Login', 'Terms dialog'], pair: ['warning', 'page.ground'] },
  { views: ['Login', 'Terms dialog'], pair: ['login.agree', 'page.ground'] },
  { views: ['Login', 'Terms dialog'], pair: ['login.terms', 'page.ground'] },
  { views: ['ForgetPass', 'ResetPassword'], pair: ['page.label', 'page.ground'] },
  { views: ['ProfileDetails', 'UpdatePassword'], pair: ['frame.label', 'frame.ground'] },
  {
    // "Update password", "Calculate" and the policies' "Close".
    views: ['UpdatePassword', 'EMICalculator with result', 'Disclosure dialog'],
    pair: ['button.text', 'button.ground'],
  },
  { views: ['ActiveLoan'], pair: ['state.paid', 'frame.ground'] },
  { views: ['ActiveLoan'], pair: ['state.unpaid', 'frame.ground'] },
  { views: ['ActiveLoan'], pair: ['state.partlyPaid', 'frame.ground'] },
  { views: ['Home with tracker'], pair: ['tracker.doneLabel', 'tracker.row'] },
  { views: ['LoanHistory'], pair: ['state.active', 'frame.ground'] },
  { views: ['LoanHistory'], pair: ['state.closed', 'frame.ground'] },
  { views: ['WhatsApp not subscribed'], pair: ['updates.off', 'frame.ground'] },
  { views: ['WhatsApp running'], pair: ['updates.on', 'frame.ground'] },
  { views: ['WhatsApp running'], pair: ['button.greenText', 'button.greenGround'] },
];

const roles = new Map(everyRole());

function colourOf(path: string, scheme: Scheme): string {
  const role = roles.get(path);
  if (!role) throw new Error(`${path} is not a colour role`);
  return role[scheme];
}

// Only a colour the design fixes may be let through; the app's own are held to the minimum.
for (const { pair } of FIXED_CONTRASTS) {
  if (!FIXED_BY_DESIGN[pair[0]]?.in.length) throw new Error(`${pair[0]} is the app's own colour`);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const contrastOf = (node: NodeResult) => node.any[0]?.data as ContrastData | undefined;

function isFixedContrast(view: AuditedView, scheme: Scheme, rule: Result, node: NodeResult) {
  const { fgColor = '', bgColor = '' } = contrastOf(node) ?? {};
  const same = (path: string, colour: string) =>
    colourOf(path, scheme).toLowerCase() === colour.toLowerCase();
  return (
    rule.id === 'color-contrast' &&
    FIXED_CONTRASTS.some(
      ({ views, pair: [text, ground] }) =>
        views.includes(view) &&
        keptBelowFloor(text, scheme) &&
        same(text, fgColor) &&
        same(ground, bgColor),
    )
  );
}

function describe(rule: Result, node: NodeResult) {
  const data = contrastOf(node);
  const colours = rule.id === 'color-contrast' ? ` (${data?.fgColor} on ${data?.bgColor})` : '';
  return `${rule.id}${colours}: ${node.target.join(' ')} ${node.html.slice(0, 200)}`;
}

const violationsOf = async (page: Page) =>
  (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze())
    .violations;

/** Lets the app draw what a change of the page's media has asked for. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * In the light and then the dark scheme: fails on every WCAG 2.1 A and AA violation of the page as
 * it is, but the fixed contrasts, then on every violation at all while the browser asks for more
 * contrast; gives the page back in the browser's own scheme and contrast.
 */
export async function audit(page: Page, view: AuditedView) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme, contrast: null });
    await nextFrames(page);
    const found = (await violationsOf(page)).flatMap((rule) =>
      rule.nodes
        .filter((node) => !isFixedContrast(view, scheme, rule, node))
        .map((node) => describe(rule, node)),
    );
    // Soft: the journey goes on, so that one view's faults do not hide the next one's.
    expect.soft(found, `accessibility violations on ${view}, ${scheme}`).toEqual([]);

    await page.emulateMedia({ colorScheme: scheme, contrast: 'more' });
    await nextFrames(page);
    const withMore = (await violationsOf(page)).flatMap((rule) =>
      rule.nodes.map((node) => describe(rule, node)),
    );
    expect
      .soft(withMore, `accessibility violations on ${view}, ${scheme}, with more contrast`)
      .toEqual([]);
  }
  await page.emulateMedia({ colorScheme: null, contrast: null });
  await nextFrames(page);
}
