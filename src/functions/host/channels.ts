/** The native shell's message channels. */
export const Channels = {
  redirectRouter: 'redirect-router',
  notification: 'notification',
  push: 'kavo_push',
  mainActivity: 'main_activity',
} as const;
