// The environment table: every REST endpoint, the storage key names, the socket options and the
// settings of the outside services. Values come from the build's settings file (see README).
import { settings } from './settings.generated';

/** REST API base URL; also the socket URL. */
const host = settings.apiHost;
/** Delivery middleware base URL. */
const relayoHost = settings.relayoHost;

/**
 * Every REST endpoint as a full URL. The comment after each entry names the HTTP method(s) its
 * callers use ("-" for an entry that nothing calls). Fill placeholders with `fillUrl` and append
 * record ids with `urlWithId` (src/app/utils/url.utils.ts); build no URL any other way.
 */
export const endpoints = {
  apiHeader: 'x-korvella-firebase-token',
  unloggedHeader: 'x-korvella-unlogged-token',
  api: {
    emailSignup: host + 'secure/nofication/cooks-nearby', // POST
    referCook: host + 'secure/cook/refer-cook', // POST
    postCookRating: host + 'secure/rate', // POST
    postCustomerSupport: host + 'secure/customer-support/contact-support', // POST
    postUserProfile: host + 'secure/users/profile', // POST
    getUserProfile: host + 'secure/users/profile', // GET
    createUser: host + 'users/create-user', // POST
    checkCookReferralCode: host + 'check/referral-code', // POST
    verifyCode: host + 'users/verify-code', // POST
    sendVerificationCode: host + 'users/send-verification-code', // POST
    updateUser: host + 'secure/users/:id', // PATCH
    checkUserDatabase: host + 'auth/user/check-user-database', // GET
    createUserDatabase: host + 'auth/user/create-user-database', // POST
    globalUserInfo: host + 'secure/account', // GET
    allergens: host + 'allergens', // GET
    cuisineTypes: host + 'cuisine-types', // GET
    dietaryTags: host + 'dietary-tags', // GET
    ingredients: host + 'ingredients', // GET
    ingredientsCategories: host + 'ingredients-categories', // GET
    draftDishes: host + 'secure/draft-dishes', // GET, POST
    draftDishesUpdate: host + 'secure/draft-dishes/:dishId', // PATCH
    dishes: host + 'dishes', // GET
    dishDetails: host + 'dish-details', // GET
    draftDishDetails: host + 'secure/draft-dish/details', // GET
    scheduledDishUpdate: host + 'secure/dishes/update/approved/:dishId', // PATCH
    scheduledDishGet: host + 'secure/scheduled-dish/details', // GET
    getCart: host + 'v2/cart', // GET
    getAvailableTimesForSpecialRequestDate: host + 'v2/get-special-request-available-times', // POST
    addItemsToCart: host + 'v2/add-item-to-cart', // POST
    editCartItems: host + 'edit-cart-batch-portions', // POST
    placeOrder: host + 'v2/secure/orders', // POST
    paymentProfile: host + 'secure/payment-profiles', // POST
    paymentMethods: host + 'secure/payment-profiles/cards', // GET, DELETE
    replaceCartByTemporary: host + 'secure/replace-cart-by-temporary', // POST
    getCookDishes: host + 'v2/get-cook-dishes', // GET
    getCookMainAndSideDishes: host + 'cooks/:cookId/dishes', // GET
    getCookCarouselDates: host + 'cooks/:cookId/carousel-dates', // GET
    getCarouselDates: host + 'carousel-dates', // GET
    getCookDailySpecialsByDay: host + 'cooks/:cookId/daily-specials', // GET
    getCook: host + 'cooks/info/:cookId', // GET
    favDish: host + 'secure/dishes/favorite/:dishId', // POST, DELETE
    followCook: host + 'secure/cooks/follow/:cookId', // POST, DELETE
    ordersList: host + 'v2/secure/orders?compact=true', // GET
    getCooks: host + 'cooks', // GET
    getUserFavoriteDishes: host + 'secure/user/favorite-dishes', // GET
    getUserFollowedCooks: host + 'secure/user/followed-cooks', // GET
    sendMessage: host + 'secure/chat/:threadId', // POST
    listChat: host + 'secure/chat/:threadId', // GET
    listChats: host + 'secure/list-chats', // -
    cookDates: host + 'secure/cooks/calendar', // GET
    getCookOrders: host + 'v2/secure/cooks/orders?shouldReverse=true', // GET
    selectedPaymentMethod: host + 'secure/user/payment-method', // GET, POST
    getLastMessages: host + 'secure/chat/:threadId?lastMessageId=:lastMessageId', // GET
    registerFcmInfo: host + 'secure/user/register-fcm-info', // POST
    unregisterFcmInfo: host + 'secure/user/unregister-fcm-info', // DELETE
    getFullOrderDetail: host + 'v2/secure/orders', // GET
    getOrderConfirmation: host + 'v2/orders/:orderId/confirmation', // GET
    getOrder: host + 'v2/orders/:orderId', // GET
    confirmBatch: host + 'v2/secure/orders/:batchId/confirm', // POST
    handOffBatch: host + 'secure/orders/:orderId/batches/:batchId/hand-off', // POST
    rejectBatch: host + 'v2/secure/orders/:orderId/batches/:batchId/reject', // POST
    getBatch: host + 'secure/orders/:orderId/batches/:batchId', // GET
    getCookScheduledDishes: host + 'secure/cooks/scheduled-dishes', // GET
    getUserThreads: host + 'secure/threads', // GET
    getCustomerThreads: host + 'secure/chats/by-customer', // GET
    getCustomerUnreadCount: host + 'secure/chats/customer-unread', // GET
    createThread: host + 'secure/chats/threads', // POST
    getCookUnscheduledDishes: host + 'secure/cooks/unscheduled-dishes', // GET
    getDishDates: host + 'secure/dishes/:dishId/dates', // GET
    getDishDateById: host + 'dishes/:dishId/date', // GET
    postDishDates: host + 'secure/dishes/:dishId/dates', // POST
    postDishScheduleDate: host + 'secure/dishes/:id/schedule-date', // POST
    getSpecialOptions: host + 'secure/special-options', // GET
    getMyEarnings: host + 'secure/cooks/my-earnings', // GET
    removeCartItem: host + 'remove-cart-item', // POST
    editCartBatch: host + 'v2/edit-cart-batch', // POST
    cartBatchDates: host + 'get-batch-dates', // POST
    getPublicCookDishes: host + 'cooks/:id/scheduled-dishes', // -
    getPublicCookUnscheduledDishes: host + 'cooks/:id/unscheduled-dishes', // -
    getDishDate: host + 'dishes/:id/date', // -
    getMyDishes: host + 'secure/cooks/my-dishes', // GET
    getNextAvailableOn: host + 'dishes/:id/next-availables', // GET
    cookReviews: host + 'reviews/get-from-cook/:id', // GET
    dishReviews: host + 'reviews/get-from-dish/:id', // GET
    postGetDishForList: host + 'dishes/list', // POST
    callDoorBell: host + 'secure/orders/:id/cook/:cookId/call-doorbell', // POST
    postValidatePromoCode: host + 'coupons/validate', // POST
    getAllPromoCodes: host + 'coupons/list', // GET
    getDeepLinkData: host + 'v2/get-from-deeplink/:path', // GET
    getCustomerTodayBatches: host + 'secure/customers/today-batches', // GET
    getCookDashboardData: host + 'secure/cooks/get-dashboard', // GET
    answerDoorBell: host + 'secure/orders/:batchId/cook-going-out', // POST
    postProfilePicture: host + 'secure/user/profile-picture', // POST
    getPendingReviewBatches: host + 'secure/rate/pending', // GET
    getNotificationsList: host + 'secure/user/get-notifications', // GET
    getNotificationsCount: host + 'secure/user/get-notifications-count', // GET
    setNotificationRead: host + 'secure/user/set-notification-read/:msgId', // PATCH
    changeBatchToPickup: host + 'v2/change-batch-to-pickup', // POST
    changeBatchToDelivery: host + 'v2/change-batch-to-delivery', // POST
    getConfig: host + 'v2/config/:key', // GET
    getConfigByKey: host + 'config/:key', // GET
    isDeliveryAllowed: host + 'v2/config/is-delivery-allowed', // POST
    setAddress: host + 'secure/user/address', // PATCH
    updateDishDate: host + 'v3/dish-dates/:dishDateId', // PUT
    scheduleDish: host + 'v3/dishes/:dishId/schedule', // POST
    unscheduleDish: host + 'v3/dishes/:dishId/unschedule/:dishDateId', // DELETE
    postIngredient: host + 'secure/ingredients', // POST
    getAppVersionData: host + 'app-version', // GET
    getCookPointsActions: host + 'secure/cooks/points-actions', // GET
    getCustomerPointsActions: host + 'secure/customers/points-actions', // GET
    getPointsActions: host + 'secure/points/actions', // GET
    updateCustomer: host + 'secure/customers/:customerId', // PATCH
    updatePhone: host + 'users/:customerId/update-phone', // PATCH
    getCookRewards: host + 'v2/secure/cooks/my-rewards', // GET
    getCustomerRewards: host + 'v2/secure/customers/my-rewards', // GET
    cashOut: host + 'v2/secure/cooks/cash-out', // POST
    markThreadAsRead: host + 'secure/chat/threads/:threadId/mark/read', // PATCH
    getUnreadThreads: host + 'secure/chats/unread', // GET
  },
  discounts: {
    addToProfile: host + 'secure/discounts/add-to-profile', // POST
    deleteFromProfile: host + 'secure/discounts/delete-from-profile', // DELETE
    getFromProfile: host + 'secure/discounts/get-from-profile', // GET
  },
  relayo: {
    requestToken: relayoHost + 'api/v1/client/login', // POST
    getAddress: relayoHost + 'api/v1/address/:id', // GET
    getUserAddresses: relayoHost + 'api/v1/address/for-external/:externalId', // GET
    saveAddress: relayoHost + 'api/v1/address', // POST
    associateAddressesToUser: relayoHost + 'api/v1/address/for-external/:externalId', // POST
    calculateEstimate: relayoHost + 'api/v1/estimates', // POST
    deliveriesTip: relayoHost + 'api/v1/delivery/tip', // POST
    getProvider: relayoHost + 'api/v1/delivery-provider', // GET
    validatePhone: relayoHost + 'api/v1/delivery/validate-phone', // POST
    updatePickupDetail: relayoHost + 'api/v1/address/for-external/:externalId/pickup-detail', // PUT
  },
} as const;

export const variables = {
  host: settings.webShopHost,
  dateFormat: 'MM-DD-YYYY',
  initStoredLocation: 'initStoredLocation',
  visibleSocialLogin: 'visibleSocialLogin',
  previousLocation: 'previousLocation',
  lastSelectedLocation: 'lastDeliveryAddressSelected',
  lastHandOffType: 'lastHandOffTypeSelected',
  selectedAddressId: 'selectedAddressId',
  savedLocations: 'savedLocations',
  pathToTemporalDishImages: 'temp-images',
  pathToTemporalDishVideos: 'temp-videos',
  lsTodayBatchesDoorbelled: 'lsTodayBatchesDoorbelled',
  discountCodeUsed: 'discountCouponCode',
  wpHost: settings.wpHost,
  socket: {
    url: host,
    options: {
      transports: ['websocket'],
      autoConnect: false,
      withCredentials: true,
      reconnectionAttempts: 4,
      reconnectionDelay: 3000,
    },
  },
} as const;

export const firebaseConfig = {
  apiKey: settings.firebase.apiKey,
  authDomain: settings.firebase.authDomain,
  databaseURL: settings.firebase.databaseURL,
  projectId: settings.firebase.projectId,
  storageBucket: settings.firebase.storageBucket,
  messagingSenderId: settings.firebase.messagingSenderId,
};

/** Local emulators of the cloud services (demo and tests only); null in a real deployment. */
export const cloudEmulators = settings.emulators;

/**
 * The middleware client login. It is the login the middleware speaks, so every installed app
 * carries it: it must only grant what the app itself may do. Never log or show it.
 */
export const relayoConfig = {
  descriptor: settings.relayo.descriptor,
  password: settings.relayo.password,
};

export const socialLoginsConfig = {
  googleWebClientId: settings.googleWebClientId,
  /** Where the social network serves a user's public profile picture (`/<user id>/picture`). */
  facebookPictureHost: settings.facebookPictureHost,
};

export const statesLocation = {
  CA: { lat: 36.778259, long: -119.417931, radius: 420000 },
} as const;

export const mixpanelConfig = {
  token: settings.mixpanel.token,
  apiHost: settings.mixpanel.apiHost,
};

/** The maps vendor's script (loaded by the platform layer) and static map images. */
export const mapsConfig = {
  scriptUrl: settings.maps.scriptUrl,
  apiKey: settings.maps.apiKey,
  staticHost: settings.maps.staticHost,
  circleLink: settings.maps.circleLink,
  directionsUrl: settings.maps.directionsUrl ?? new URL('/maps/dir/', settings.maps.scriptUrl).href,
};

/** Where people are asked to write for help. */
export const supportConfig = {
  email: settings.supportEmail,
};

/** The help centre's article on dish videos, for settings that name no other. */
export const LEARN_VIDEO_ARTICLE = '/hc/en-us/articles/dish-videos';

/** The app's store listings (the rating popup) and the cooks' help centre (the cook menu). */
export const appLinksConfig = {
  appStore: settings.storeLinks.appStore,
  googlePlay: settings.storeLinks.googlePlay,
  cookHelpCentreHost: settings.cookHelpCentreHost,
  /** The help centre's start page, which the cook menu and the empty cook orders open. */
  cookHelpCentre: settings.cookHelpCentreHost + '/hc/en-us',
  /** The help article on making dish videos, which the Photos step of the dish wizard opens. */
  learnVideoLink: settings.learnVideoLink ?? settings.cookHelpCentreHost + LEARN_VIDEO_ARTICLE,
};

/** The links of the rewards screens. */
export const rewardsConfig = {
  marketingSite: settings.rewards.marketingSite,
  appDownloadLink: settings.rewards.appDownloadLink,
  tutorialVideo: settings.rewards.tutorialVideo,
  referralShortLink: settings.rewards.referralShortLink,
};

/** The payment provider's card-token endpoint and publishable key. */
export const paymentsConfig = {
  apiBase: settings.payments.apiBase,
  publishableKey: settings.payments.publishableKey,
};
