// The smallest Expo + React Navigation app: the yardstick for the owner app's web figures.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home(): React.JSX.Element {
  return (
    <View
      testID="baseline-home"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Baseline</Text>
    </View>
  );
}

export function BaselineApp(): React.JSX.Element {
  return (
    <NavigationContainer linking={{ prefixes: [], config: { screens: { home: '' } } }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
