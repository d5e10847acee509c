// A blank before a lone "?" or ":" (as in "Forgot your password ?" or "Loan Amount :") would let a
// narrow line or a large font push the mark onto a line of its own. Drawn as a non-breaking blank
// the mark stays with its word; text matchers and screen readers treat it as the plain blank.
const BLANKS_BEFORE_MARK = / +(?=[?:](?:\s|$))/g;

/** The text with the blanks that stand before a lone "?" or ":" made non-breaking. */
export const keepMarksWithWords = (text: string): string =>
  text.replace(BLANKS_BEFORE_MARK, (blanks) => '\u00a0'.repeat(blanks.length));
