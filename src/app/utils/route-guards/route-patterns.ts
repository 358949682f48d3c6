/** The sign-in screens, compared whole and exactly with the target URL. */
export const loginAndUserRegisterRoutes = ['/welcome', '/login', '/register', '/terms'];

/** A shared creator-page URL: "/profile/content-feed/" and a numeric id, nothing else. */
export const shareProfileRoute = /^\/profile\/content-feed\/\d+$/;

/** A shared publication URL: "/feed/publication/" and a numeric id, nothing else. */
export const sharePublicationRoute = /^\/feed\/publication\/\d+$/;
