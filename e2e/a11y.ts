import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { Palette } from '../theme/Palette';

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
  /** What is drawn in the pair, by its roles in theme/roles.ts. */
  what: string;
  foreground: string;
  background: string;
}

// Colours that theme/roles.ts writes out (WRITTEN) instead of taking from the Palette.
const BUTTON_GREY = '#949494';
const TEAL = '#2EC4B6';
const PARTLY_PAID = '#FFA235';

/**
 * The colour pairs below the contrast minimum that the design fixes: a text in one of them passes
 * on the views listed with it. Any other pair, or one of these on another view, fails.
 */
const FIXED_CONTRASTS: readonly FixedContrast[] = [
  {
    views: ['Login', 'Terms dialog', 'ForgetPass', 'ResetPassword'],
    what: 'field labels: page.label on page.ground',
    foreground: Palette.blue200,
    background: Palette.white,
  },
  {
    views: ['ProfileDetails', 'UpdatePassword', 'EMICalculator with result'],
    what: 'field labels: frame.label on frame.ground',
    foreground: Palette.blue200,
    background: Palette.whiteFADED,
  },
  {
    views: [
      'ForgetPass',
      'ResetPassword',
      'Home with cards',
      'Loan details dialog',
      'Sign-out dialog',
      'ProfileDetails',
      'UpdatePassword',
      'EMICalculator with result',
      'Disclosure dialog',
    ],
    what: 'teal buttons: button.text on button.ground',
    foreground: Palette.white,
    background: Palette.blue200,
  },
  {
    views: ['UpdatePassword', 'EMICalculator with result'],
    what: 'grey buttons ("Cancel", "Reset"): button.greyText on button.greyGround',
    foreground: Palette.white,
    background: BUTTON_GREY,
  },
  {
    views: ['ActiveLoan', 'LoanStatement'],
    what: 'table headers: table.headerText on table.header',
    foreground: Palette.white,
    background: Palette.blue200,
  },
  {
    views: ['ActiveLoan'],
    what: 'instalments paid: state.paid on frame.ground',
    foreground: TEAL,
    background: Palette.whiteFADED,
  },
  {
    views: ['ActiveLoan'],
    what: 'instalments unpaid: state.unpaid on frame.ground',
    foreground: Palette.red500,
    background: Palette.whiteFADED,
  },
  {
    views: ['ActiveLoan'],
    what: 'instalments partly paid: state.partlyPaid on frame.ground',
    foreground: PARTLY_PAID,
    background: Palette.whiteFADED,
  },
  {
    views: ['Home with tracker'],
    what: 'the stages done: tracker.doneLabel on tracker.row',
    foreground: Palette.blue200,
    background: Palette.white,
  },
  {
    views: ['LoanHistory'],
    what: '"Active": state.active on frame.ground',
    foreground: TEAL,
    background: Palette.whiteFADED,
  },
  {
    views: ['LoanHistory'],
    what: '"Closed": state.closed on frame.ground',
    foreground: Palette.red500,
    background: Palette.whiteFADED,
  },
  {
    views: ['WhatsApp not subscribed'],
    what: '"Not Subscribed": updates.off on frame.ground',
    foreground: Palette.red500,
    background: Palette.whiteFADED,
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const contrastOf = (node: NodeResult) => node.any[0]?.data as ContrastData | undefined;

function isFixedContrast(view: AuditedView, rule: Result, node: NodeResult) {
  const { fgColor = '', bgColor = '' } = contrastOf(node) ?? {};
  const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
  return (
    rule.id === 'color-contrast' &&
    FIXED_CONTRASTS.some(
      (fixed) =>
        fixed.views.includes(view) &&
        same(fixed.foreground, fgColor) &&
        same(fixed.background, bgColor),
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
 * Fails on every WCAG 2.1 A and AA violation of the page as it is, but the fixed contrasts; then
 * on every violation at all while the browser asks for more contrast, and gives the page back as
 * it was.
 */
export async function audit(page: Page, view: AuditedView) {
  const found = (await violationsOf(page)).flatMap((rule) =>
    rule.nodes
      .filter((node) => !isFixedContrast(view, rule, node))
      .map((node) => describe(rule, node)),
  );
  // Soft: the journey goes on, so that one view's faults do not hide the next one's.
  expect.soft(found, `accessibility violations on ${view}`).toEqual([]);

  await page.emulateMedia({ contrast: 'more' });
  await nextFrames(page);
  const withMore = (await violationsOf(page)).flatMap((rule) =>
    rule.nodes.map((node) => describe(rule, node)),
  );
  expect.soft(withMore, `accessibility violations on ${view} with more contrast`).toEqual([]);
  await page.emulateMedia({ contrast: null });
  await nextFrames(page);
}
