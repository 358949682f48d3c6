import { Injectable, inject } from '@angular/core';
import { AreaOfInterest } from '../models/area-of-interest';
import { endpointUrl } from '../utils/constants';
import { ApiClient, quotedLine } from './api-client.service';

/** The request options as the log shows them: the content type only, never the Authorization header. */
const LOGGED_OPTIONS = JSON.stringify({ headers: { 'Content-Type': 'application/json' } });

/** The catalogue of areas of interest, and the areas a user picks. */
@Injectable({ providedIn: 'root' })
export class AreaOfInterestService {
  private readonly api = inject(ApiClient);

  /** Un-awaited: a failure reaches the caller as the HTTP client's own error, unlogged. */
  getAreaOfInterestCatalog(): Promise<AreaOfInterest[]> {
    const tags = '[areaOfInterestService][getCatalog]';
    const url = endpointUrl('areaOfInterest', 'catalog');
    return this.api.pending<AreaOfInterest[]>({
      tags,
      method: 'GET',
      url,
      logLine: [quotedLine(tags, url), `${tags} Http Options: ${LOGGED_OPTIONS}`],
    });
  }

  /** Saves the picked areas as the caller passes them; a 404 means the user does not exist. */
  async setUserAreasOfInterest(areasOfInterestToSave: AreaOfInterest[]): Promise<void> {
    const tags = '[areaOfInterestService][setAreasOfInterest]';
    const url = endpointUrl('register', 'setAreasOfInterestEndpoint');
    const answer = await this.api.body<unknown>({
      tags,
      method: 'POST',
      url,
      body: { areasOfInterest: areasOfInterestToSave },
      logLine: `${tags} Querying to ${url}... with options ${LOGGED_OPTIONS}`,
      errorText: 'Error while setting areas of interest for user',
      fixedErrors: { 404: 'Usuario inexistente' },
    });
    console.log(`${tags} Response from server`, answer);
  }
}
