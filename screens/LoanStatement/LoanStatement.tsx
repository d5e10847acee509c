import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { readLedger, type LedgerLine } from '../../api/answers/ledger';
import { endpoints } from '../../api/endpoints';
import { BackControl } from '../../components/BackControl';
import { useSurfaceColors } from '../../theme/useColors';
import { LoadFailure } from '../../components/LoadFailure';
import { PageShell } from '../../components/PageShell';
import { LIST_WINDOW, readableColumn } from '../../components/ScreenFrame';
import { TableRow } from '../../components/TableRow';
import { TableScroll, useTableLayout } from '../../components/TableScroll';
import { WideButton } from '../../components/WideButton';
import { useBorrowerLoad } from '../../hooks/useBorrowerLoad';
import { useGoBack } from '../../navigation/navigate';
import type { MainScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { announce } from '../../platform/announce';
import { devLog } from '../../platform/devLog';
import { statementFormat } from '../../platform/statementFile';
import { shown } from '../../api/answers/values';
import { useAppSelector } from '../../store/AppStore';
import { LEDGER_TITLES, ledgerSamples } from './ledgerCells';
import { LEDGER_WIDTHS, LedgerRow } from './LedgerRow';

const NO_LINES: LedgerLine[] = [];
const byPosition = (_line: LedgerLine, index: number) => String(index);

/** The ledger of the loan named by `post_id`; drawn without the frame, its title leads back. */
export function LoanStatement({ route }: MainScreenProps<'LoanStatement'>) {
  const goBack = useGoBack();
  const { value: lines, ...load } = useBorrowerLoad(endpoints.loanLedger, readLedger, {
    initial: NO_LINES,
    params: { post_id: route.params.post_id },
  });
  const table = useTableLayout(
    useMemo(() => ledgerSamples(lines), [lines]),
    LEDGER_WIDTHS,
  );
  const { sizes } = table;
  const renderLine: ListRenderItem<LedgerLine> = useCallback(
    ({ item }) => <LedgerRow line={item} sizes={sizes} />,
    [sizes],
  );
  return (
    <PageShell>
      {/* The same column as the framed screens'. */}
      <View style={readableColumn}>
        {/* Two blanks before the words, as intended. */}
        <BackControl title="  Loan Ledger History" onPress={goBack} style={styles.titleLine} />
        <LoadFailure load={load} />
      </View>
      {/* The columns are sized to their amounts; where they need more than the window, the
          table scrolls sideways rather than break a number over two lines. */}
      <TableScroll layout={table} name="Ledger table" fill contentStyle={styles.tableArea}>
        {({ height }) => (
          <View style={{ width: table.width, height }}>
            <TableRow header cells={LEDGER_TITLES} widths={LEDGER_WIDTHS} sizes={sizes} />
            {/* The ledger's rows hold nothing to press, so the list itself takes the keyboard's
                focus, for the arrow keys to scroll it. */}
            <FlatList
              focusable
              accessibilityLabel="Loan Ledger History"
              data={lines}
              extraData={sizes}
              renderItem={renderLine}
              keyExtractor={byPosition}
              initialNumToRender={20}
              windowSize={LIST_WINDOW}
            />
          </View>
        )}
      </TableScroll>
      <StatementBar
        lines={lines}
        loaded={load.loadState === 'loaded'}
        loanId={route.params.post_id}
      />
    </PageShell>
  );
}

/** The button says what it makes: a PDF to share on the phone, a CSV file in a browser. */
const STATEMENT_TITLE =
  statementFormat === 'pdf' ? 'Share statement (PDF)' : 'Download statement (CSV)';

interface StatementBarProps {
  lines: readonly LedgerLine[];
  /** Whether the ledger has loaded: before that the rows are no statement of the loan. */
  loaded: boolean;
  loanId: string;
}

/**
 * Under the table: the statement as a file (a PDF to share on the phone, a CSV download in a
 * browser), made only from a ledger that has loaded, so that an empty table waiting for its
 * answer, or left by a failed load, is never passed on as the loan's statement. While it is made
 * the button waits; a failure is told and the screen stays.
 */
function StatementBar({ lines, loaded, loanId }: StatementBarProps) {
  const borrower = shown(useAppSelector((state) => state.Auth.user_name));
  const colors = useSurfaceColors();
  const [making, setMaking] = useState(false);
  // A download leaves no other trace in the page; a share sheet shows where the file went.
  const [downloaded, setDownloaded] = useState<string>();

  const share = async () => {
    setMaking(true);
    // The last download's line stays until this one's replaces it, or a failure clears it.
    try {
      // The file's code is fetched when a statement is first asked for.
      const { keepStatement } = await import('./statement');
      const file = await keepStatement({ lines, loanId, borrower, madeAt: new Date() });
      if (file !== undefined) {
        const said = `Statement downloaded: ${file}`;
        setDownloaded(said);
        announce(said);
      }
    } catch (error) {
      devLog('Could not make the statement:', error);
      setDownloaded(undefined);
      showAlert('Could not make the statement');
    } finally {
      setMaking(false);
    }
  };

  return (
    <View style={[readableColumn, styles.bar]}>
      <WideButton
        title={making ? 'Making statement…' : STATEMENT_TITLE}
        look="strong"
        disabled={making || !loaded}
        disabledLook="grey"
        onPress={() => void share()}
      />
      {loaded ? null : (
        <Text style={[styles.notYet, { color: colors.text }]}>
          The statement can be made once the ledger has loaded.
        </Text>
      )}
      {downloaded === undefined ? null : (
        <Text style={[styles.notYet, { color: colors.text }]}>{downloaded}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  titleLine: { paddingHorizontal: 16, paddingVertical: 8 },
  bar: { paddingHorizontal: 16, paddingVertical: 10, gap: 6 },
  notYet: { fontSize: 14, textAlign: 'center' },
  // Centred as the framed screens' column is, on a window wider than the table.
  tableArea: { flexGrow: 1, justifyContent: 'center' },
});
