/*
 * Shows one warehouse read-only, with buttons to delete it or open it in the edit form. The id
 * from the route drives the load, the delete and the edit alike. The loaded row goes into `store`,
 * from which the displayed rows are derived at each render, so they are blank until the answer
 * arrives.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { DetailItem } from '../../components/DetailItem';
import { SpliteLine } from '../../components/SpliteLine';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { getDictName } from '../../services/dict';
import { deleteWarehouse, getAssetManageInfo, keeperName, warehouseStatus } from './goodsRequests';
import { FootBar } from './propertyParts';
import { isEmptyField, shownText, type FormRecord } from './propertyForm';

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/** One warehouse, with delete and edit; loaded once per opening. */
export default function StoreManageInfo({ navigation, route }: Props): React.JSX.Element {
  // Taken from the first parameters and then fixed, so later route changes can't point the delete
  // at another warehouse than the one shown.
  const [id] = useState(() => route.params?.id);
  const [store, setStore] = useState<FormRecord>({});

  useEffect(() => {
    let live = true;
    void getAssetManageInfo(id).then(row => {
      // A null row, after a failed load or no match, keeps the empty record; an answer after the
      // screen has closed is ignored.
      if (live && row) setStore(row);
    });
    return () => {
      live = false;
    };
  }, [id]);

  const deleteStore = () => {
    dialogs.alert('提示', '确定要删除此仓库吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        // The request goes out only from this button. The screen closes on success alone; a
        // refused delete shows its toast and leaves the warehouse open.
        onPress: () => {
          void deleteWarehouse(id).then(res => {
            if (res.data.success) {
              toast.info('仓库删除成功');
              navigation.goBack();
            } else {
              toast.info('仓库删除失败');
            }
          });
        },
      },
    ]);
  };

  // Titles double as React keys below, so they must stay distinct. The state is looked up only
  // when present: a disabled warehouse carries the text "false", which `isEmptyField` treats as
  // filled, so it reads "停用" rather than blank.
  const rows: Array<[string, unknown]> = [
    ['仓库名称', store.name],
    ['仓库位置', store.position],
    ['负责人', keeperName(store)],
    ['仓库状态', isEmptyField(store.enable) ? '' : getDictName(warehouseStatus, store.enable)],
  ];

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScrollView style={styles.page}>
        <View style={styles.block}>
          {rows.map(([title, value]) => (
            <View key={title}>
              <DetailItem title={title} detail={shownText(value)} />
              <SpliteLine />
            </View>
          ))}
        </View>
      </ScrollView>
      <FootBar
        buttons={[
          { text: '删除', onPress: deleteStore },
          { text: '编辑', onPress: () => openRoute(navigation, 'StoreManageAdd', { isEdit: true, id }) },
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  block: { backgroundColor: '#fff', paddingHorizontal: 16 },
});
