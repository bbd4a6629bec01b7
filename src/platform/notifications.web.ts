/** The web build receives no notifications; there is nothing to install. */
export function installForegroundNotificationHandler(): void {}
