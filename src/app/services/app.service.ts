import { Injectable, inject } from '@angular/core';
import { ApiClient } from './api-client.service';
import { operationCall } from './operation';
import { APP } from './operations/app';

/** Which app versions are current in the two stores. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly call = operationCall(inject(ApiClient));

  getCurrentAppVersion() {
    return this.call(APP.getCurrentAppVersion);
  }
}
