// On a phone the app is one bundle: the signed-in app is there from the start.
export { MainNavigator as SignedInApp } from './MainNavigator';
