export type TokenPair = { token: string; refreshToken: string };

/** What a tab's store offers the tabs that share its session. */
export type RenewalTab = {
  /** The pair this tab holds; null when signed out. */
  held(): TokenPair | null;
  /** Another tab renewed the session this tab holds: this tab takes the new pair. */
  adopt(pair: TokenPair): void;
};

/** A tab's part in the renewals of the session it shares with other tabs. */
export type SharedRenewal = {
  /** Runs `work` (a renewal) while no other tab renews. */
  inTurn<T>(work: () => Promise<T>): Promise<T>;
  /** This tab renewed its pair, now held: the tabs holding the old one take it too. */
  renewed(pair: TokenPair): void;
  /**
   * A pair of this tab's session newer than the one it holds, from another tab that holds
   * one (or whose renewal is under way); null when none answers in time.
   */
  newerPair(): Promise<TokenPair | null>;
  /** Stops answering and listening. */
  stop(): void;
};
