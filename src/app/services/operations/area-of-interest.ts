import { WriteAck } from '../../models/answers';
import { AreaOfInterest } from '../../models/area-of-interest';
import { quotedLine } from '../api-client.service';
import { operationTable } from '../operation';

/** The request options as the log shows them: the content type only, never the Authorization header. */
const LOGGED_OPTIONS = JSON.stringify({ headers: { 'Content-Type': 'application/json' } });

/** The catalogue of areas of interest (un-awaited: its failure is the HTTP client's own, unlogged). */
export const AREA_OF_INTEREST = {
  getAreaOfInterestCatalog: operationTable('areaOfInterest').body<AreaOfInterest[]>({
    method: 'GET',
    key: 'catalog',
    tags: '[areaOfInterestService][getCatalog]',
    kind: 'read',
    passOn: true,
    line: (tags, url) => [quotedLine(tags, url), `${tags} Http Options: ${LOGGED_OPTIONS}`],
  }),
};

/** The areas a user picks, saved with the registration; a 404 means the user does not exist. */
export const USER_AREAS = {
  setUserAreasOfInterest: operationTable('register').body<WriteAck>({
    method: 'POST',
    key: 'setAreasOfInterestEndpoint',
    tags: '[areaOfInterestService][setAreasOfInterest]',
    errorText: 'Error while setting areas of interest for user',
    kind: 'write',
    line: (tags, url) => `${tags} Querying to ${url}... with options ${LOGGED_OPTIONS}`,
    fixedErrors: { 404: 'Usuario inexistente' },
  }),
};
