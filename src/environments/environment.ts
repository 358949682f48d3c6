/** Build-time environment record; the production build replaces this file. */
export const environment = {
  production: false,
};
