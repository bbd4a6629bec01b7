import type { CurrentPageProps } from './currentPage.types';

// Phones' screen readers say "selected".
export const currentPageProps: CurrentPageProps = (current) => ({
  accessibilityState: { selected: current },
});
