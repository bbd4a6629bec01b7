import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { EmptyState } from '@/components/EmptyState';

/** Helpers the screen tests share. */

/** Keeps toasts and error lines out of the run; both stay spied, so tests can check what was shown. */
export function muteToastsAndErrors(): void {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

export function toastShown(type: string, text1: string, text2: string): void {
  expect(Toast.show).toHaveBeenCalledWith({ type, text1, text2 });
}

/** Lets pending replies and the renders they cause finish, without moving a fake clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

/** The value half of a row drawn with `testID` (summary rows, profile cells and contact rows). */
export const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`);

/** The props of a screen rendered alone: a stand-in navigation and a route of that name. */
export function routeProps<P>(name: string, navigation: object, params?: object): P {
  const route = params === undefined ? { key: `${name}-1`, name } : { key: `${name}-1`, name, params };
  return { navigation, route } as unknown as P;
}

/**
 * The title of every `EmptyState` drawn so far, in order, the drawing before any effect included.
 * The test file wraps the real one: `jest.mock('@/components/EmptyState', ...)` with `jest.fn(actual.EmptyState)`.
 */
export function emptyTitlesDrawn(): string[] {
  return jest.mocked(EmptyState).mock.calls.map(([props]) => props.title);
}
