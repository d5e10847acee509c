import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { BORROWER_BASE } from '../../api/endpoints';
import { answerInTurn, chooseFromMenu, openSignedIn } from '../../test/steps';

// The schedule's columns are sized to its texts as a phone lays them out: here the layout's
// answers are given by hand, the texts' widths and the table's room.

const instalments = (count: number, emi: string) =>
  Array.from({ length: count }, (_none, at) => ({
    date: `20${String(10 + Math.floor(at / 12)).padStart(2, '0')}-${String((at % 12) + 1).padStart(2, '0')}-05`,
    emi,
    opening_balance: 450 + at,
    status: 0,
  }));

const LOANS = [
  {
    id: 1001,
    paid_emi_count: 0,
    duration: 100,
    emi: '7060.48',
    repaymentschedules: instalments(100, '7060.48'),
  },
  {
    id: 1002,
    paid_emi_count: 0,
    duration: 12,
    emi: '7060.48',
    repaymentschedules: instalments(12, '999.00'),
  },
];

const ROOM = 360;
const RIGHT = 'More columns to the right: scroll sideways';

async function openSchedule(position: number) {
  answerInTurn(`${BORROWER_BASE}/active-loans`, { data: { active_loan: LOANS } });
  const { user } = await openSignedIn();
  await chooseFromMenu(user, 'Active Loan');
  await waitFor(() => expect(screen.getAllByTestId('loan-panel')).toHaveLength(2));
  await user.press(screen.getAllByTestId('loan-panel')[position]!);
  await screen.findByTestId('table-header');
  fireEvent(screen.getByTestId('table-scroll'), 'layout', {
    nativeEvent: { layout: { width: ROOM, height: 500 } },
  });
  return user;
}

/** The unseen texts measure `needs` and `prefers` wide, column by column. */
function measure(needs: readonly number[], prefers: readonly number[]) {
  for (const [row, widths] of [
    ['needs', needs],
    ['prefers', prefers],
  ] as const) {
    screen
      .getAllByTestId(`sizer-${row}`, { includeHiddenElements: true })
      .forEach((column, at) =>
        fireEvent(column, 'layout', { nativeEvent: { layout: { width: widths[at], height: 40 } } }),
      );
  }
}

/** The header's cells' widths, to the hundredth of a pixel; undefined where drawn by shares. */
const columnWidths = () =>
  screen
    .getByTestId('table-header')
    .children.filter((cell) => typeof cell !== 'string')
    .map((cell) => (StyleSheet.flatten(cell.props.style) as ViewStyle).width)
    .map((width) => (typeof width === 'number' ? Math.round(width * 100) / 100 : width));

const sign = () => screen.queryByText(new RegExp(RIGHT));

// A column is drawn a pixel wider than measured, with its padding and parting line (8 px more).
describe('the schedule sized to its texts', () => {
  it.each([
    {
      rule: 'fits: each column as it would rather be, the room left shared out',
      needs: [42, 42, 42, 42],
      prefers: [52, 52, 52, 52],
      // 240 px of 360: the 120 left go by the columns' shares, 1.1 : 1 : 1.3 : 1.1.
      widths: [89.33, 86.67, 94.67, 89.33],
      goesOn: false,
    },
    {
      rule: 'grows from what it needs towards what it would rather have, alike',
      needs: [72, 72, 72, 72],
      prefers: [92, 92, 92, 92],
      widths: [90, 90, 90, 90],
      goesOn: false,
    },
    {
      rule: 'scrolls sideways, as wide as it would rather be, when it needs more than the room',
      needs: [92, 92, 92, 92],
      prefers: [112, 100, 112, 92],
      widths: [120, 108, 120, 100],
      goesOn: true,
    },
  ])('$rule', async ({ needs, prefers, widths, goesOn }) => {
    await openSchedule(0);
    measure(needs, prefers);
    await waitFor(() => expect(columnWidths()).toEqual(widths));
    expect(sign() !== null).toBe(goesOn);
  });

  it('says the rest lies to the right in words, and keeps its rows drawn as they scroll in', async () => {
    await openSchedule(0);
    measure([92, 92, 92, 92], [92, 92, 92, 92]);
    expect(await screen.findByText(new RegExp(RIGHT))).toBeOnTheScreen();
    // The arrow is for the eye: a screen reader reads the words alone.
    expect(screen.getByLabelText(RIGHT)).toBeOnTheScreen();
    // A hundred instalments are not all drawn at once.
    const drawn = screen.getAllByTestId('table-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('05-Jan-10')).toBeOnTheScreen();
  });

  it('keeps its measured columns while the next loan’s texts are measured', async () => {
    const user = await openSchedule(0);
    measure([92, 92, 92, 92], [100, 100, 100, 100]);
    await waitFor(() => expect(columnWidths()).toEqual([108, 108, 108, 108]));

    await user.press(screen.getAllByTestId('loan-panel')[1]!);
    expect((await screen.findAllByText('999.00')).length).toBeGreaterThan(0);
    // Not yet measured: the last sizes stand, and the table still scrolls sideways.
    expect(columnWidths()).toEqual([108, 108, 108, 108]);
    expect(sign()).toBeOnTheScreen();

    measure([42, 42, 42, 42], [42, 42, 42, 42]);
    await waitFor(() => expect(sign()).toBeNull());
    expect(columnWidths().every((width) => typeof width === 'number' && width > 50)).toBe(true);
  });
});
