/** A buyer-seller conversation; stand-in with the fields the account hub reads. */
export interface MarketplaceChat {
  readonly id: string;
  readonly unreadCount: number;
}
