import { MASTER_SERVER_ENDPOINTS } from '../utils/constants';

/** The address of a development-only route of the local backend (its stand-ins and read-outs). */
export const devUrl = (path: string) =>
  `${MASTER_SERVER_ENDPOINTS.serverBaseUrl}/${MASTER_SERVER_ENDPOINTS.basePath}/dev/${path}`;
