import { AppVersionInfo } from '../../models/app-version';
import { operationTable } from '../operation';

/** Which app versions are current in the two stores; a failure reaches the caller unlogged. */
export const APP = {
  getCurrentAppVersion: operationTable('app').body<AppVersionInfo>({
    method: 'GET',
    key: 'version',
    tags: '[AppService][getCurrentAppVersion]',
    kind: 'read',
    passOn: true,
  }),
};
