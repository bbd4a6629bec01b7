import type { InstallForegroundNotificationHandler } from './notifications.types';

/** The web build receives no notifications; there is nothing to install. */
export const installForegroundNotificationHandler = (() => {}) satisfies InstallForegroundNotificationHandler;
