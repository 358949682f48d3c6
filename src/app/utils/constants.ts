/*
 * Holds the app's shared constants and the two small functions that write them into requests. The
 * endpoint table keeps paths as literal types, the group types are derived from it, and
 * endpointUrl uses those types to accept only a key that belongs to the named group. Addresses and
 * keys are copied from the settings when the module loads, so a later change to the settings
 * object does not reach them. Several keys hold the same path, such as createReaction and
 * deleteReaction, so the URL alone does not tell such calls apart.
 */
import { settings } from '../../environments/settings';

/**
 * The fixed special account: its page offers neither greetings nor donations, and the renewal
 * sync never touches subscriptions to it.
 */
export const SPECIAL_ACCOUNT_ID = 2;

/** The backend's address and the paths of every endpoint, relative to the API base path. */
export const MASTER_SERVER_ENDPOINTS = {
  serverBaseUrl: settings.serverBaseUrl,
  basePath: 'zelvo',
  areaOfInterest: {
    catalog: 'areaOfInterest',
  },
  register: {
    registerUserEndpoint: 'register/registerUser',
    verifyUserEndpoint: 'register/verifyUser',
    sendNewVerificationCode: 'register/sendNewVerificationCode',
    setAreasOfInterestEndpoint: 'register/areasOfInterest',
    registerGoogle: 'register/registerGoogle',
    registerApple: 'register/registerApple',
  },
  login: {
    auth: 'login/auth',
    authGoogle: 'login/authGoogle',
    authApple: 'login/authApple',
    recovery: 'login/forgotPassword',
  },
  creator: {
    search: 'creator/search',
    searchByCategory: 'creator/searchByCategory',
    popular: 'creator/popular',
    recent: 'creator/recent',
    posts: 'creator/posts',
    announcements: 'creator/announcements',
    videos: 'creator/videos',
    files: 'creator/files',
    lives: 'creator/lives',
    myFans: 'creator/fans',
    fansCount: 'creator/fansCount',
    statistics: 'creator/statistics',
    payments: 'creator/payments',
    paidContentRates: 'creator/paidContentRates',
    paidContentRatesChange: 'creator/paidContentRateChangeRequest',
    blockedUser: 'creator/blockedUser',
    donationResponse: 'creator/donationResponse',
    uploadMediaCoverPicture: 'creator/coverPicture',
    getPricesCatalog: 'creator/pricesCatalog',
    metadataCreator: 'creator/metadataCreator',
    updateToken: 'creator/updateToken',
  },
  user: {
    profile: 'user/profile',
    setPassword: 'user/password',
    notificationPreferences: 'user/notificationPreferences',
    subscriptions: 'user/subscription',
    helloRequest: 'creator/greeting',
    helloRequestResponse: 'user/paidContentRequestResponse',
    createHelloRequestResponse: 'creator/postPaidRequestResponse',
    becomeCreatorRequest: 'user/becomeCreatorRequest',
    becomeCreatorUploadMedia: 'user/becomeCreatorRequest/proofMedia',
    getRandomPhrase: 'user/becomeCreatorRequest/randomPhrase',
    areasOfInterestUser: 'user/areasOfInterestUser',
    getSocialMediaCatalog: 'user/socialMedia',
    setSocialMedia: 'user/socialMedia',
    createUserProfileMedia: 'user/profilePicture',
    deleteAccount: 'user/deleteAccount',
    getUserIsBlocked: 'user/getUserIsBlocked',
    getUserData: 'user/getUserData',
    saveUserData: 'user/saveUserData',
    updateUserMedia: 'user/saveUserData/proofMedia',
    reportFailure: 'user/reportApp',
    getCreatorJoinRequest: 'user/getCreatorJoinRequest',
    allSubscriptions: 'user/getAllSubscriptions',
  },
  publication: {
    feed: 'publication/feed',
    create: 'publication/',
    update: 'publication/',
    delete: 'publication/',
    media: 'publication/media',
    comments: 'publication/comments',
    readPublication: 'publication',
    reactions: 'publication/reactions',
    createReaction: 'publication/reaction',
    deleteReaction: 'publication/reaction',
    comment: 'publication/comment',
    reportPublication: 'publication/report',
  },
  notifications: {
    getNotifications: 'notification',
    toggle: 'notification',
    toggleAll: 'notification/markAllAsRead',
    notificationType: 'notification/catalog',
    getNotificationCount: 'notification/getNotificationCount',
  },
  comments: {
    createComment: 'comment/comment',
    deleteComment: 'comment/comment',
    createReaction: 'comment/reaction',
    deleteReaction: 'comment/reaction',
    reportComment: 'comment/report',
    blockUserComments: 'comment/blocked',
    getCommentUserBlocked: 'comment/blocked',
  },
  payment: {
    setupIntent: 'payment/setupIntent',
    setupIntentOxxo: 'payment/setupIntentOxxo',
    paymentIntent: 'payment/paymentIntent',
    paymentIos: 'payment/paymentIos',
    getPaymentMethods: 'payment/methods',
    setDefaultPaymentMethod: 'payment/defaultPaymentMethod',
    deletePaymentMethod: 'payment',
    getPaidContentPrice: 'payment/paidContentPrice',
    createSubscription: 'payment/subscription',
    cancelSubscription: 'payment/subscription',
    createSubscriptionIos: 'payment/subscriptionIos',
    updateExpiricySubscription: 'payment/updateExpiricySubscription',
    createPaymentIntentOxxo: 'payment/createPaymentIntentOxxo',
    updatePaymentIntentOxxo: 'payment/updatePaymentIntentOxxo',
    addNewPaymentMethod: 'payment/addPaymentMethod',
    createPayment: 'payment/createPayment',
  },
  livestream: {
    getActiveLivestream: 'livestream/getActiveLivestream',
    getLivestreamById: 'livestream/getLivestreamById',
    updateLivestreamStatus: 'livestream/updateLivestreamStatus',
    createLivestreamHall: 'livestream/createLivestreamHall',
    createLivestreamHallFan: 'livestream/createLivestreamHallFan',
    endedLivestreamHall: 'livestream/endedLivestreamHall',
    getLivestreamInfo: 'livestream/getLivestreamInfo',
    getLivestreamInfoByCreatorId: 'livestream/getLivestreamInfoByCreatorId',
    updateLivestreamHallChatRoomId: 'livestream/updateLivestreamHallChatRoomId',
    createTokenChat: 'livestream/createTokenChat',
    getStatusLive: 'livestream/getStatusLive',
    getFansOnLivestream: 'livestream/getFansOnLivestream',
    updateLivestreamHallFanEndedAt: 'livestream/updateLivestreamHallFanEndedAt',
  },
  app: {
    version: 'info/getAppVersion',
  },
} as const;

/** The endpoint groups of the table. */
export type EndpointGroups = Omit<typeof MASTER_SERVER_ENDPOINTS, 'serverBaseUrl' | 'basePath'>;
/**
 * Follows the table: a new group becomes a valid name by itself, while serverBaseUrl and basePath
 * are left out because they are strings, not groups of paths.
 */
export type EndpointGroup = keyof EndpointGroups;

/** Keys of the card-payment providers. */
export const PAYMENT_SERVICE_CONFIG = {
  publishableKey: settings.stripePublishableKey,
  publicKeyMP: settings.cardWidgetPublicKey,
};

/** The pass phrase of the sign-in password cipher, shared with the backend. */
export const PASSWORD_CIPHER_CONFIG = {
  secretKey: settings.signInPassPhrase,
};

/** The full URL of an endpoint: server base URL, "/", API base path, "/", endpoint path. */
export function endpointUrl<G extends EndpointGroup>(group: G, key: keyof EndpointGroups[G]): string {
  // The group fixes which keys are allowed, so endpointUrl('app', 'version') compiles and
  // endpointUrl('app', 'profile') does not. The compiler cannot reduce the lookup to a string
  // while the group is still a type parameter, hence the cast. It checks nothing at run time, so
  // each entry in a group has to stay a plain string.
  const path = MASTER_SERVER_ENDPOINTS[group][key] as string;
  // The parts are joined as they are, with no slash added or removed beyond the two written here.
  // The base URL must therefore not end in a slash and a path must not begin with one, or the
  // result has a double slash. A final slash in the path is kept: publication.create ends in
  // "/zelvo/publication/", but publication.readPublication in "/zelvo/publication".
  return `${MASTER_SERVER_ENDPOINTS.serverBaseUrl}/${MASTER_SERVER_ENDPOINTS.basePath}/${path}`;
}

/** Writes a paging cursor as the backend expects it: a missing or zero cursor is the text "null". */
export function cursorParam(lastId: number | string | null | undefined): string {
  // The test is for a falsy value, so undefined, null, the number 0 and an empty string all give
  // the four-letter text "null", never a real null. Other values are written as text: 345 becomes
  // "345" and "12" stays "12". The text "0" is truthy and so passes as "0", unlike the number.
  return lastId ? String(lastId) : 'null';
}

/** The kinds of paid content shared by every price and payment. */
export const PaidContentTypes = {
  GREETING: 1,
  SUBSCRIPTION: 2,
  DONATION: 3,
  PUBLICATION: 4,
  DONATION_LIVE: 5,
} as const;

/**
 * Works out to 1 | 2 | 3 | 4 | 5, so a number outside the table is a type error. This relies on
 * the "as const" above; without it the type would widen to any number. A kind added to the table
 * joins the type by itself.
 */
export type PaidContentTypeId = (typeof PaidContentTypes)[keyof typeof PaidContentTypes];
