import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import React, { useMemo } from 'react';

import { buildLinkingConfig } from './linking';
import { ROUTE_TABLE } from './route_table';

const Stack = createNativeStackNavigator();

export function AppNavigator(): React.JSX.Element {
  const linking = useMemo(() => buildLinkingConfig(ROUTE_TABLE, [Linking.createURL('/')]), []);
  return (
    <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'TOLV 사장님' }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {ROUTE_TABLE.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
