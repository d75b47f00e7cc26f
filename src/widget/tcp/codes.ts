// The link's codes. The numbers are the ones the store keeps and the module
// sends; the names say what they mean. No imports: every side may use them.

/** The role name given to the administrator's session; a user may not take it. */
export const ADMIN_ROLE = 'ᛒᛖowner9';

/** `globals.linkMode`: how the session is logged in, or which path it asked for. */
export const LinkMode = {
  /** No login. */
  None: 0,
  /** Logged in over TCP on the home network. */
  Tcp: 1,
  /** Logged in through the relay server. */
  Relay: 2,
  /** The user agreed to use mobile data: the next attempts go through the relay. */
  MobileData: 3,
} as const;
export type LinkMode = (typeof LinkMode)[keyof typeof LinkMode];

/** `SingletoneTcp.linkState`: the link the app bars show. */
export const LinkState = {
  /** No link. */
  Down: 0,
  /** Logged in over the home network. */
  Tcp: 1,
  /** Logged in through the relay server. */
  Relay: 2,
} as const;
export type LinkState = (typeof LinkState)[keyof typeof LinkState];
