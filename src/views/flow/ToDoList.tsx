import React, { useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import Api from '../../services/api';
import { SearchInput } from '../../components/SearchInput';
import { topTabBarLook } from '../../components/topTabBar';
import { FlowInstanceList, ToDoListSearchContext, type FlowInstanceListOptions } from './FlowInstanceList';

const Tab = createMaterialTopTabNavigator();

const common = {
  example: { instanceStatus: '', category: '', urgencyDegree: '' },
  searchKey: 'itemTitle',
  dictCodes: ['flowType', 'urgencyDegree', 'flowStatus'],
  categoryDict: 'flowType',
  filters: [
    { placeholder: '审批状态', key: 'instanceStatus', source: 'flowStatus' },
    { placeholder: '事项类型', key: 'category', source: 'category' },
  ],
};

const pending: FlowInstanceListOptions = {
  ...common,
  path: Api.todo.list,
  size: 8,
  sorters: [{ property: 'created', direction: 'DESC' }],
  dictsOnFocus: false,
  timeLabel: '申请时间：',
  timeField: 'created',
  showBtns: ['refuse', 'agree'],
  financeShowBtns: ['refuse', 'agree', 'pay'],
};

const processed: FlowInstanceListOptions = {
  ...common,
  path: Api.todo.listComplete,
  size: 10,
  sorters: [{ property: 'handleTaskTime', direction: 'DESC' }],
  dictsOnFocus: false,
  timeLabel: '办理时间：',
  timeField: 'handleTaskTime',
};

const copied: FlowInstanceListOptions = { ...processed, path: Api.todo.listCopy, sorters: pending.sorters, dictsOnFocus: true, timeLabel: '申请时间：', timeField: 'created' };

export const MyToDoList = () => <FlowInstanceList o={pending} />;
export const ProcessedToDoList = () => <FlowInstanceList o={processed} />;
export const CopiedToMeList = () => <FlowInstanceList o={copied} />;

/** Pending, handled and copied approvals in three tabs under one search box. */
export default function ToDoList(): React.JSX.Element {
  const [inputStr, setInputStr] = useState('');
  const search = useMemo(() => ({ inputStr, setInputStr }), [inputStr]);
  return (
    <View style={styles.page}>
      <SearchInput onChangeText={setInputStr} />
      <ToDoListSearchContext.Provider value={search}>
        <Tab.Navigator initialLayout={{ width: Dimensions.get('window').width }} screenOptions={{ lazy: true, lazyPreloadDistance: 0, ...topTabBarLook }}>
          <Tab.Screen name="待处理" component={MyToDoList} />
          <Tab.Screen name="已处理" component={ProcessedToDoList} />
          <Tab.Screen name="抄送我" component={CopiedToMeList} />
        </Tab.Navigator>
      </ToDoListSearchContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
