import { useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { readLedger, type LedgerLine } from '../../api/answers/ledger';
import { endpoints } from '../../api/endpoints';
import { BackControl } from '../../components/BackControl';
import { useSurfaceColors } from '../../theme/useColors';
import { LoadFailure } from '../../components/LoadFailure';
import { PageShell } from '../../components/PageShell';
import { CONTENT_MAX_WIDTH, LIST_WINDOW, readableColumn } from '../../components/ScreenFrame';
import { TableRow } from '../../components/TableRow';
import { WideButton } from '../../components/WideButton';
import { useBorrowerLoad } from '../../hooks/useBorrowerLoad';
import { useGoBack } from '../../navigation/navigate';
import type { MainScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/devLog';
import { shown } from '../../api/answers/values';
import { useAppSelector } from '../../store/AppStore';
import { LEDGER_TITLES } from './ledgerCells';
import { LEDGER_WIDTHS, LedgerRow } from './LedgerRow';

const NO_LINES: LedgerLine[] = [];
/** The narrowest the table is drawn: every amount of up to twelve figures fits its column. */
const LEDGER_MIN_WIDTH = 460;
const byPosition = (_line: LedgerLine, index: number) => String(index);
const renderLine: ListRenderItem<LedgerLine> = ({ item }) => <LedgerRow line={item} />;

/** The ledger of the loan named by `post_id`; drawn without the frame, its title leads back. */
export function LoanStatement({ route }: MainScreenProps<'LoanStatement'>) {
  const tableWidth = Math.max(
    Math.min(useWindowDimensions().width, CONTENT_MAX_WIDTH),
    LEDGER_MIN_WIDTH,
  );
  const [areaHeight, setAreaHeight] = useState(0);
  const goBack = useGoBack();
  const { value: lines, ...load } = useBorrowerLoad(endpoints.loanLedger, readLedger, {
    initial: NO_LINES,
    params: { post_id: route.params.post_id },
  });
  return (
    <PageShell>
      {/* The same column as the framed screens'. */}
      <View style={readableColumn}>
        {/* Two blanks before the words, as intended. */}
        <BackControl title="  Loan Ledger History" onPress={goBack} style={styles.titleLine} />
        <LoadFailure load={load} />
      </View>
      {/* On a phone too narrow for the table's amounts, the table scrolls sideways rather than
          break a number over two lines. */}
      <ScrollView
        horizontal
        style={styles.tableScroll}
        contentContainerStyle={styles.tableArea}
        onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
      >
        <View style={{ width: tableWidth, height: areaHeight }}>
          <TableRow header cells={LEDGER_TITLES} widths={LEDGER_WIDTHS} />
          {/* The ledger's rows hold nothing to press, so the list itself takes the keyboard's
              focus, for the arrow keys to scroll it. */}
          <FlatList
            focusable
            accessibilityLabel="Loan Ledger History"
            data={lines}
            renderItem={renderLine}
            keyExtractor={byPosition}
            initialNumToRender={20}
            windowSize={LIST_WINDOW}
          />
        </View>
      </ScrollView>
      <StatementBar
        lines={lines}
        loaded={load.loadState === 'loaded'}
        loanId={route.params.post_id}
      />
    </PageShell>
  );
}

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

  const share = async () => {
    setMaking(true);
    try {
      // The file's code is fetched when a statement is first asked for.
      const { keepStatement } = await import('./statement');
      await keepStatement({ lines, loanId, borrower, madeAt: new Date() });
    } catch (error) {
      devLog('Could not make the statement:', error);
      showAlert('Could not make the statement');
    } finally {
      setMaking(false);
    }
  };

  return (
    <View style={[readableColumn, styles.bar]}>
      <WideButton
        title={making ? 'Making statement…' : 'Share statement'}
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
    </View>
  );
}

const styles = StyleSheet.create({
  tableScroll: { flex: 1 },
  titleLine: { paddingHorizontal: 16, paddingVertical: 8 },
  bar: { paddingHorizontal: 16, paddingVertical: 10, gap: 6 },
  notYet: { fontSize: 14, textAlign: 'center' },
  // Centred as the framed screens' column is, on a window wider than the table.
  tableArea: { flexGrow: 1, justifyContent: 'center' },
});
