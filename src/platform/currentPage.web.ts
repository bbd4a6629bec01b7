import type { ViewProps } from 'react-native';

import type { CurrentPageProps } from './currentPage.types';

// A button may not carry a selected state on the web; react-native-web writes `aria-current`
// through, which React Native's types do not list.
export const currentPageProps: CurrentPageProps = (current) =>
  ({ 'aria-current': current ? 'page' : undefined }) as ViewProps;
