/*
 * Puts one search box above a set of top tabs and shares its text through a context chosen by the
 * caller. Typing updates the state here, the provider passes on the new value, and the mounted
 * tabs that read the context render again. Tabs are lazy with no preloading, so a tab first opened
 * after typing starts with the current text.
 */
import React, { useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { SearchInput } from '../../components/SearchInput';
import { topTabBarLook } from '../../components/topTabBar';
import type { AnyScreen } from '../../navigation/screenFrame';
import type { SearchValue } from './FlowInstanceList';

const Top = createMaterialTopTabNavigator();

export interface SearchedTab {
  name: string;
  component: AnyScreen;
  initialParams?: object;
}

/** One search box over top tabs, whose text the tabs read through `context`. */
export function SearchedTopTabs({ context, tabs }: { context: React.Context<SearchValue>; tabs: SearchedTab[] }): React.JSX.Element {
  const [inputStr, setInputStr] = useState('');
  // Memoised so that context readers render again only when the text changes, not whenever the
  // parent renders.
  const search = useMemo(() => ({ inputStr, setInputStr }), [inputStr]);
  return (
    <View style={styles.page}>
      <SearchInput onChangeText={setInputStr} />
      <context.Provider value={search}>
        <Top.Navigator initialLayout={{ width: Dimensions.get('window').width }} screenOptions={{ lazy: true, lazyPreloadDistance: 0, ...topTabBarLook }}>
          {tabs.map(t => (
            <Top.Screen key={t.name} name={t.name} component={t.component} initialParams={t.initialParams} />
          ))}
        </Top.Navigator>
      </context.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
