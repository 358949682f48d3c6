import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppRoutingModule } from '../../../app-routing.module';
import { provideFakeDevice } from '../../../device/testing/fake-device';
import { StorageService } from '../../../services/storage.service';
import { makeToken } from '../../../../testing/tokens';
import { AccountPage } from './account/account.page';
import { ConfigurationPage } from './configuration.page';

describe('settings routes', () => {
  it.each([
    ['/profile/configuration', ConfigurationPage],
    ['/profile/configuration/account', AccountPage],
  ])('%s opens its screen for a signed-in user', async (url, screen) => {
    const token = makeToken({ uid: 2, uty: 2, usr: 'luisa_creadora' });
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [
        ...provideFakeDevice(),
        { provide: StorageService, useValue: { getJwt: async () => token } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const shown = await harness.navigateByUrl(url);
    expect(TestBed.inject(Router).url).toBe(url);
    expect(shown).toBeInstanceOf(screen);
  });
});
