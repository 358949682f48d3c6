import { Injectable, inject } from '@angular/core';
import { AppVersionInfo } from '../models/app-version';
import { endpointUrl } from '../utils/constants';
import { ApiClient } from './api-client.service';

/** Which app versions are current in the two stores. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly api = inject(ApiClient);

  getCurrentAppVersion(): Promise<AppVersionInfo> {
    return this.api.pending<AppVersionInfo>({
      tags: '[AppService][getCurrentAppVersion]',
      method: 'GET',
      url: endpointUrl('app', 'version'),
    });
  }
}
