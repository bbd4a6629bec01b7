/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Icons load their font after mounting, which lands outside act() in every test that draws one.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    __esModule: true,
    ...actual,
    isLoaded: (name: string) => name === 'ionicons' || actual.isLoaded(name),
  };
});
