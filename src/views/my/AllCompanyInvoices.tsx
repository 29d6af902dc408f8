/*
 * Loads the organisation's invoice titles once on mount and lists them by unit name. The rows live
 * in local state and stay empty until a successful answer; a refused one shows the server's
 * message as a toast instead. A press passes on only the record's id, and the screen it opens
 * fetches the title itself.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { DetailItemSwitch } from '../../components/DetailItemSwitch';
import SpliteLine from '../../components/SpliteLine';
import { entriesOf, textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import { getCompanys, type InvoiceTitleRecord } from '../../services/invoiceTitles';

/** The organisation's invoice titles, one page of up to 999. */
export default function AllCompanyInvoices({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const [rows, setRows] = useState<InvoiceTitleRecord[]>([]);

  useEffect(() => {
    // Turned off on unmount, so a late answer neither sets state nor shows a toast over another
    // screen.
    let alive = true;
    void getCompanys().then(res => {
      if (!alive) return;
      // Only exactly true counts as success; an absent or other value takes the toast branch.
      if (res.data.success === true) setRows(entriesOf<InvoiceTitleRecord>(res.data.data?.result));
      else toast.error(res.data.msg);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <FlatList
        style={styles.card}
        contentContainerStyle={styles.cardContent}
        data={rows}
        keyExtractor={(r, i) => `${textOf(r.id)}-${i}`}
        renderItem={({ item }) => (
          <Pressable onPress={() => openRoute(navigation, 'CurrentCompanyInvoices', { id: item.id })} accessibilityRole="button" accessibilityLabel={textOf(item.unitName)}>
            <DetailItemSwitch title={textOf(item.unitName)} detail="" rightLabel />
            <SpliteLine color="#eee" />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5', padding: 12 },
  card: { flexGrow: 0, backgroundColor: '#fff', borderRadius: 8 },
  cardContent: { minHeight: 50 },
});
