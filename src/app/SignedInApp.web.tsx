import React, { Suspense } from 'react';

// In the browser the signed-in app (drawer, back office, counter) is a chunk of its own, loaded on
// first need: the sign-in screen does not wait for it.
const MainNavigator = React.lazy(() =>
  import('./MainNavigator').then((module) => ({ default: module.MainNavigator })),
);

export function SignedInApp(): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <MainNavigator />
    </Suspense>
  );
}
