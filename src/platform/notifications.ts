import * as Notifications from 'expo-notifications';

import type { InstallForegroundNotificationHandler } from './notifications.types';

/** Notifications that arrive while the app is open are shown in full; the badge is left alone. */
export const installForegroundNotificationHandler = (() => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: false,
    }),
  });
}) satisfies InstallForegroundNotificationHandler;
