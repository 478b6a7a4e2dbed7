import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useOwnerFonts } from './core/theme/use_owner_fonts';
import { AppNavigator } from './navigation/app_navigator';

export function App(): React.JSX.Element {
  const fontsReady = useOwnerFonts();
  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <AppNavigator />
    </SafeAreaProvider>
  );
}
