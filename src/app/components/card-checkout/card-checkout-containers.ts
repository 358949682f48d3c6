// The ids of the card widget's two containers, apart from the checkout so that the checkout area
// can name them without loading the checkout's own imports first.
export const PAYMENT_CONTAINER_ID = 'paymentBrick_container';
export const STATUS_CONTAINER_ID = 'statusScreenBrick_container';
