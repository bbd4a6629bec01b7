/** Sets how notifications that arrive while the app is open are presented. */
export type InstallForegroundNotificationHandler = () => void;
