// The smallest Expo + React Navigation app: the yardstick for the owner app's web figures. Two
// screens with a bar to switch between them stand beside the owner app's tab switch; "/reviews",
// "/recent-visitors", "/visitor-history" and "/regulars" are plain lists beside the owner app's
// screens, "/inputs" a page of plain inputs beside the sign-up form.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { BaselineFormInputs } from './form_inputs_baseline';
import { BaselineRegularList } from './regular_list_baseline';
import { BaselineReviewList } from './review_list_baseline';
import { BaselineRecentVisitors, BaselineVisitorHistory } from './visit_lists_baseline';

/**
 * Route names, none of which takes parameters. The same keys name the screens in the navigator and
 * in the linking config below, so a rename has to reach all three.
 */
type Screens = {
  home: undefined;
  second: undefined;
  reviews: undefined;
  recentVisitors: undefined;
  visitorHistory: undefined;
  regulars: undefined;
  inputs: undefined;
};

const Stack = createNativeStackNavigator<Screens>();

/**
 * Must be drawn inside a screen of the stack, where `useNavigation` finds that screen's
 * navigation. Pressing a tab calls `replace`, which swaps the current screen for a newly mounted
 * one, so the stack does not grow with each switch and the page left behind is not kept.
 */
function TabBar(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<Screens>>();
  return (
    <View style={{ flexDirection: 'row', height: 79 }}>
      {(['home', 'second'] as const).map((name) => (
        <Pressable
          key={name}
          testID={`baseline-tab-${name}`}
          onPress={() => navigation.replace(name)}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The `testID` follows the route name: pressing `baseline-tab-second` brings up `baseline-second`.
 * The bar is part of the page, so it is mounted anew with each switch too.
 */
function Page({ name }: { name: keyof Screens }): React.JSX.Element {
  return (
    <View style={{ flex: 1 }}>
      <View
        testID={`baseline-${name}`}
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text>Baseline {name}</Text>
      </View>
      <TabBar />
    </View>
  );
}

/**
 * Defined at module level so the component keeps its identity; one written inline in `BaselineApp`
 * would be a new type on each render and remount its screen.
 */
const Home = () => <Page name="home" />;
const Second = () => <Page name="second" />;

/**
 * The linking config lets a page be opened straight from its URL: `/recent-visitors` leads to
 * `recentVisitors`, and the empty path to `home`. Only `home` and `second` carry the tab bar.
 */
export function BaselineApp(): React.JSX.Element {
  return (
    <NavigationContainer
      linking={{
        prefixes: [],
        config: {
          screens: {
            home: '',
            second: 'second',
            reviews: 'reviews',
            recentVisitors: 'recent-visitors',
            visitorHistory: 'visitor-history',
            regulars: 'regulars',
            inputs: 'inputs',
          },
        },
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="second" component={Second} />
        <Stack.Screen name="reviews" component={BaselineReviewList} />
        <Stack.Screen name="recentVisitors" component={BaselineRecentVisitors} />
        <Stack.Screen name="visitorHistory" component={BaselineVisitorHistory} />
        <Stack.Screen name="regulars" component={BaselineRegularList} />
        <Stack.Screen name="inputs" component={BaselineFormInputs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
