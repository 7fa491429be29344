/** Where the sign-in page goes once signed in. */
export type AfterSignIn = 'back' | 'off' | 'offAll';

export interface AfterSignInFacts {
  /** The profile signed in when the page was made: none after a sign-out. */
  cachedProfile: { unionid: string | null } | null;
  /** The profile the sign-in loaded. */
  unionid: string | null;
  /** The current project is the one that was current before the sign-in. */
  projectUnchanged: boolean;
  /** Routes on the navigator's stack, the sign-in page included. */
  depth: number;
}

/**
 * The same user, with the same project and a page below: back to where he was. The same user with
 * another project: only the sign-in page makes way for the root page. Anyone else, or a user we know
 * nothing about, must not find the previous user's pages below: the stack starts over.
 */
export function afterSignIn({
  cachedProfile,
  unionid,
  projectUnchanged,
  depth,
}: AfterSignInFacts): AfterSignIn {
  const sameUser =
    cachedProfile !== null && cachedProfile.unionid !== null && cachedProfile.unionid === unionid;
  if (sameUser) return projectUnchanged && depth > 1 ? 'back' : 'off';
  return depth > 1 ? 'offAll' : 'off';
}
