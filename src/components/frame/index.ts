export { ScreenContainer } from './ScreenContainer';
export type { ScreenContainerProps } from './ScreenContainer';
export { ScreenHeader } from './ScreenHeader';
export type { ScreenHeaderProps } from './ScreenHeader';
export { ScreenWrapper } from './ScreenWrapper';
export type { ScreenWrapperProps } from './ScreenWrapper';
