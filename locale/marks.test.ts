import { keepMarksWithWords } from './marks';

const NBSP = '\u00a0';

test.each([
  ['Are your sure, you want to logout ?', `Are your sure, you want to logout${NBSP}?`],
  ['Forgot your password ?', `Forgot your password${NBSP}?`],
  ['Loan Amount :', `Loan Amount${NBSP}:`],
  ['Loan ID :  ', `Loan ID${NBSP}:  `],
  // Every blank of a run, or a break at the first would still leave the mark alone.
  ['Status  :', `Status${NBSP}${NBSP}:`],
  // A mark that belongs to what follows it, or a text with no lone mark, is left as it is.
  ['Due Date:', 'Due Date:'],
  ['Ratio 3 :1', 'Ratio 3 :1'],
  ['What ?!', 'What ?!'],
])('%j keeps its mark with its word', (text, drawn) => {
  expect(keepMarksWithWords(text)).toBe(drawn);
});
