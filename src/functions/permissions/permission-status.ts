/** What the platform says about one permission. */
export const PermissionStatus = {
  granted: 'granted',
  /** Not granted; the platform may still ask (also: never asked). */
  denied: 'denied',
  /** Not granted, and the platform will not ask again. */
  permanentlyDenied: 'permanentlyDenied',
  /** Blocked by the system or policy; no request can change it. */
  restricted: 'restricted',
  /** Partly granted (a selection of photos, say). */
  limited: 'limited',
} as const;

export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];
