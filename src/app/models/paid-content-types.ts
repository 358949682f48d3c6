/** The kinds of paid content shared by every price and payment. */
export enum PaidContentTypes {
  GREETING = 1,
  SUBSCRIPTION = 2,
  DONATION = 3,
  PUBLICATION = 4,
  /** A donation during a live stream. */
  DONATION_LIVE = 5,
}
