/**
 * Where the app goes once a sign-in completes or a visitor chooses guest mode.
 * Navigation registers these when it loads, so that the session need not import it.
 */
export interface SessionMoves {
  /** The Home tab's community home page. */
  afterSignIn: () => void;
  /** The Insights tab. */
  afterGuestChoice: () => void;
}

let moves: SessionMoves | null = null;

export function setSessionMoves(next: SessionMoves | null): void {
  moves = next;
}

export const sessionMoves: SessionMoves = {
  afterSignIn: () => moves?.afterSignIn(),
  afterGuestChoice: () => moves?.afterGuestChoice(),
};
