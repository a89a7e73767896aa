// The smallest app on the same stack as Mervale: a stack navigator of React Navigation and a
// Redux store, showing one screen. The benchmark compares the app's cost against this one.
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const store = configureStore({
  reducer: { greeting: (state: string = 'First screen') => state },
});

const Stack = createStackNavigator();

function FirstScreen() {
  const greeting = useSelector((state: ReturnType<typeof store.getState>) => state.greeting);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{greeting}</Text>
    </View>
  );
}

export function BareApp() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={FirstScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
