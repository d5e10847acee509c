/*
 * Loads the borrower's past loans and lists them, with a panel for an empty list and the load's
 * failure notice as the header. A tap passes the loan's postId to the LoanStatement route.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { readLoanHistory, type PastLoan } from '../../api/answers/loanHistory';
import { endpoints } from '../../api/endpoints';
import { LoadFailure } from '../../components/LoadFailure';
import { NoDataPanel } from '../../components/NoDataPanel';
import { ListScreenFrame } from '../../components/ScreenFrame';
import { useBorrowerLoad } from '../../hooks/useBorrowerLoad';
import { useFrameActions, useOpenRoute } from '../../navigation/navigate';
import { PastLoanRow } from './PastLoanRow';

/**
 * Kept outside the component so that the initial value is the same array on each render.
 */
const NO_LOANS: PastLoan[] = [];
/**
 * Keyed by place, so two loans with equal ids still get different keys.
 */
const byPosition = (_loan: PastLoan, index: number) => String(index);

export function LoanHistory() {
  const frame = useFrameActions();
  const openRoute = useOpenRoute();
  const { value: loans, ...load } = useBorrowerLoad(endpoints.loanDetails, readLoanHistory, {
    initial: NO_LOANS,
    logData: 'Loan history',
  });
  // Stays the same function while openRoute does, which lets the memoized rows skip a redraw.
  const open = useCallback(
    (loan: PastLoan) => openRoute('LoanStatement', { post_id: loan.postId }),
    [openRoute],
  );
  const renderLoan: ListRenderItem<PastLoan> = ({ item, index }) => (
    <PastLoanRow loan={item} position={index + 1} onOpen={open} />
  );

  return (
    <ListScreenFrame
      {...frame}
      title="Loan History"
      header={<LoadFailure load={load} />}
      // The leading blank is intended.
      empty={<NoDataPanel image="NO_ACTIVE_LOAN" text=" No Loan History" />}
      data={loans}
      renderItem={renderLoan}
      keyExtractor={byPosition}
    />
  );
}
