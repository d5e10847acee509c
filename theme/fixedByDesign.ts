// The colours the design writes out that fall below the contrast floor. Only the contrast test
// and the browser audits read this list, so it stays out of the app's code.
import type { DefaultSet } from './roles';

/** What the design fixes of a role below the floor: in which default sets, and by which words. */
export interface FixedColour {
  /** The schemes whose colour the design writes out and that falls below the floor there. */
  readonly in: readonly DefaultSet[];
  readonly words: string;
}

const fixed = (schemes: DefaultSet | 'both', words: string): FixedColour => ({
  in: schemes === 'both' ? ['light', 'dark'] : [schemes],
  words,
});

/**
 * The roles whose colours the design writes out for what they draw, with the words that fix them:
 * these keep their colours in the schemes named though they fall below the contrast floor there.
 * Every other role, and these in the other scheme, meets the floor in all four sets; with more
 * contrast, these too.
 */
export const FIXED_BY_DESIGN: { readonly [path: string]: FixedColour } = {
  'frame.label': fixed('both', 'the account screens\' field labels, "bold teal" (blue200)'),
  'button.ground': fixed(
    'both',
    '"Log in", "Verify OTP", "Calculate", "Update password" and the policies\' "Close": blue200, "teal"',
  ),
  'button.text': fixed('both', 'their labels: white on blue200'),
  'button.greenGround': fixed('both', 'WhatsApp\'s "Submit": green "#5cb85c"'),
  'button.greenText': fixed('both', 'its label: white on "#5cb85c"'),
  warning: fixed('dark', '"Forgot your password ?" in warning, in both schemes'),
  'codeBox.digit': fixed('both', 'a filled code box: blue200 with its character in white'),
  'resend.ready': fixed('light', '"Resend" in blue200 once the countdown is 0'),
  'state.unpaid': fixed('both', '"Unpaid" in red500 ("#FC5555"), in both schemes'),
  'state.paid': fixed('both', '"Paid" in teal ("#2EC4B6"), in both schemes'),
  'state.partlyPaid': fixed('both', '"Partial Paid" in orange ("#FFA235"), in both schemes'),
  'state.active': fixed('both', '"Active" in teal ("#2EC4B6"), in both schemes'),
  'state.closed': fixed('both', '"Closed" in red500, in both schemes'),
  'page.label': fixed(
    'light',
    'the field labels of Login and the recovery screens: blue200 in both schemes',
  ),
  'login.agree': fixed('dark', '"I agree with": black600 in light, grey600 in dark'),
  'login.terms': fixed(
    'dark',
    'the ticked box and "Terms & Conditions" in blue300, in both schemes',
  ),
  'info.label': fixed('light', 'a field label, as page.label'),
  'tracker.doneLabel': fixed('light', "a done stage's label: blue200 in light, white in dark"),
  'tracker.rejected': fixed('light', '"Application Rejected" in red500, in both schemes'),
  'tracker.doneConnector': fixed('light', 'the connector under a done stage: blue200'),
  'tracker.pendingConnector': fixed('light', 'the connector under a pending stage: grey500'),
  'updates.off': fixed('both', '"Not Subscribed" and "Inactive" in red500'),
  'updates.on': fixed('dark', '"Active": green in light, blue400 in dark'),
};

/** Whether `path`'s colour in the `set` scheme is the design's own, kept below the floor. */
export function keptBelowFloor(path: string, set: DefaultSet): boolean {
  return FIXED_BY_DESIGN[path]?.in.includes(set) ?? false;
}
