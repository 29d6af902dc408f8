// A travel allowance form on the expense-item screen, with the real city picker to return to it.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TravelAllowance, type CostFormHandle } from '../../src/views/finance/costForms';
import SearchCity from '../../src/views/finance/SearchCity';
import SelectCity from '../../src/views/finance/SelectCity';

const Stack = createNativeStackNavigator();

/**
 * The form is handled only through its ref: filled once after mounting and read when the button is
 * pressed. The stack keeps this screen mounted while a city screen lies on top, so its state
 * survives the trip.
 */
function FormScreen(): React.JSX.Element {
  const form = useRef<CostFormHandle>(null);
  const [shown, setShown] = useState('');
  useEffect(() => {
    // The ref is already attached when effects run. The empty dependency list matters, as a second
    // initData call could reset what was entered.
    form.current?.initData({}, 'add');
  }, []);
  // returnData is asynchronous, so the text changes only after its promise resolves.
  return (
    <View style={{ flex: 1 }}>
      <TravelAllowance ref={form} consumptionTypeInfo={{ costCode: 'chailv-bz' }} />
      <Pressable accessibilityRole="button" onPress={() => void form.current?.returnData().then(r => setShown(JSON.stringify(r)))}>
        <Text>取值</Text>
      </Pressable>
      <Text testID="handed-back">{shown}</Text>
    </View>
  );
}

/**
 * ConsumptionDetails comes first and is therefore the initial route. The names are what navigation
 * calls look up, so they must match those used by the screens.
 */
export function CostFormHarness(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ConsumptionDetails" component={FormScreen} options={{ title: '费用明细' }} />
        <Stack.Screen name="SelectCity" component={SelectCity} options={{ title: '选择城市' }} />
        <Stack.Screen name="SearchCity" component={SearchCity} options={{ title: '搜索城市' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
