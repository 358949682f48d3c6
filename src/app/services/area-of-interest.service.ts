import { Injectable, inject } from '@angular/core';
import { AreaOfInterest } from '../models/area-of-interest';
import { ApiClient } from './api-client.service';
import { operationCall } from './operation';
import { AREA_OF_INTEREST, USER_AREAS } from './operations/area-of-interest';

/** The catalogue of areas of interest, and the areas a user picks. */
@Injectable({ providedIn: 'root' })
export class AreaOfInterestService {
  private readonly call = operationCall(inject(ApiClient));

  /** Un-awaited: a failure reaches the caller as the HTTP client's own error, unlogged. */
  getAreaOfInterestCatalog() {
    return this.call(AREA_OF_INTEREST.getAreaOfInterestCatalog);
  }

  /** Saves the picked areas as the caller passes them; a 404 means the user does not exist. */
  async setUserAreasOfInterest(areasOfInterestToSave: AreaOfInterest[]): Promise<void> {
    const op = USER_AREAS.setUserAreasOfInterest;
    const answer = await this.call(op, { body: { areasOfInterest: areasOfInterestToSave } });
    console.log(`${op.tags} Response from server`, answer);
  }
}
