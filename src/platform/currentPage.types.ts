import type { ViewProps } from 'react-native';

/** The props that mark the navigation entry of the screen on show. */
export type CurrentPageProps = (current: boolean) => ViewProps;
