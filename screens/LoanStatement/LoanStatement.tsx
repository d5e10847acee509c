import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readLedger, type LedgerLine } from '../../api/answers/ledger';
import { endpoints } from '../../api/endpoints';
import type { MainScreenProps } from '../../app/routes';
import { BackControl } from '../../components/BackControl';
import { useColors } from '../../components/colors';
import { LIST_WINDOW, readableColumn } from '../../components/ScreenFrame';
import { TableRow } from '../../components/TableRow';
import { useBorrowerLoad } from '../../hooks/useBorrowerLoad';
import { LEDGER_TITLES, LEDGER_WIDTHS, LedgerRow } from './LedgerRow';

const NO_LINES: LedgerLine[] = [];
const byPosition = (_line: LedgerLine, index: number) => String(index);
const renderLine: ListRenderItem<LedgerLine> = ({ item }) => <LedgerRow line={item} />;

/** The ledger of the loan named by `post_id`; drawn without the frame, its title leads back. */
export function LoanStatement({ route }: MainScreenProps<'LoanStatement'>) {
  const { page } = useColors();
  const { value: lines } = useBorrowerLoad(endpoints.loanLedger, readLedger, {
    initial: NO_LINES,
    params: { post_id: route.params.post_id },
  });
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: page.ground }]}>
      {/* The same column as the framed screens'; the list scrolls under the whole width. */}
      <View style={readableColumn}>
        {/* Two blanks before the words, as intended. */}
        <BackControl title="  Loan Ledger History" style={styles.titleLine} />
        <TableRow header cells={LEDGER_TITLES} widths={LEDGER_WIDTHS} />
      </View>
      {/* The ledger's rows hold nothing to press, so the list itself takes the keyboard's
          focus, for the arrow keys to scroll it. */}
      <FlatList
        focusable
        accessibilityLabel="Loan Ledger History"
        contentContainerStyle={readableColumn}
        data={lines}
        renderItem={renderLine}
        keyExtractor={byPosition}
        initialNumToRender={20}
        windowSize={LIST_WINDOW}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleLine: { paddingHorizontal: 16, paddingVertical: 8 },
});
