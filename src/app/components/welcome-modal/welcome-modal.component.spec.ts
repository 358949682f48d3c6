/*
 * Tests the welcome modal with stubs for the token request, the storage and the router. Each test
 * chooses how updateToken answers: never, at once, late, with a failure or without a token. They
 * check that the dialog and its button do not depend on that answer, and that only a real token is
 * stored.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { CreatorService } from '../../services/creator.service';
import { StorageService } from '../../services/storage.service';
import { WelcomeModalModule } from './welcome-modal.module';

@Component({
  template: `<p class="page">Feed</p>
    <app-welcome-modal [username]="username" [show]="show"></app-welcome-modal>`,
  imports: [WelcomeModalModule],
})
class HostComponent {
  username = 'luisa_creadora';
  show = true;
}

/**
 * Renders the host with the given visibility and token answer, and hands back the stubs for the
 * tests to inspect.
 */
function render(show: boolean, updateToken: () => Promise<unknown>) {
  const creator = { updateToken: vi.fn(updateToken) };
  const storage = { setJwt: vi.fn().mockResolvedValue(undefined) };
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HostComponent],
    providers: [
      { provide: CreatorService, useValue: creator },
      { provide: StorageService, useValue: storage },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the modal's first drawing already has the wanted
  // visibility.
  fixture.componentInstance.show = show;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    root,
    creator,
    storage,
    router,
    // Runs of whitespace become one space, so the template's indentation does not matter; a
    // missing element gives undefined.
    text: (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim(),
  };
}

describe('WelcomeModalComponent', () => {
  it('greets the new creator in a modal without a close button, before the token arrives', () => {
    // This promise never settles, so whatever is shown cannot have waited for the token.
    const { root, text, creator } = render(true, () => new Promise(() => undefined));
    expect(creator.updateToken).toHaveBeenCalledTimes(1);
    expect(text('.title')).toBe('¡Bienvenido luisa_creadora!');
    expect(root.querySelector('.logo')?.getAttribute('src')).toBe('assets/images/logo.svg');
    // Two lines, split by a line break.
    expect(text('.text')).toBe(
      'Ahora eres Zelautor, comparte tus publicaciones y archivos.Pero, primero ayúdanos a completar tu perfil.',
    );
    // A br adds nothing to textContent, which is why the text above runs on as "archivos.Pero";
    // the break needs its own check.
    expect(root.querySelector('.text br')).not.toBeNull();
    expect(text('app-main-button button')).toBe('Continuar');
    expect(root.querySelector('app-main-button button')?.classList).toContain('medium-button');
    expect(root.querySelector('.btn-close')).toBeNull();
  });

  it('stores the refreshed token', async () => {
    const { storage } = render(true, () => Promise.resolve({ jwt: 'creator.token.value' }));
    // The token is stored in a promise callback that runs after render returns, so the check is
    // retried until it holds.
    await vi.waitFor(() => expect(storage.setJwt).toHaveBeenCalledExactlyOnceWith('creator.token.value'));
  });

  it('still asks and stores the token while hidden, drawing nothing', async () => {
    const { root, storage } = render(false, () => Promise.resolve({ jwt: 'creator.token.value' }));
    // The request starts in the modal's constructor, before show has any say, so hiding it affects
    // only the drawing.
    expect(root.querySelector('.welcome')).toBeNull();
    await vi.waitFor(() => expect(storage.setJwt).toHaveBeenCalledWith('creator.token.value'));
  });

  it('"Continuar" tapped while the token is pending opens the account data screen at once; the token is stored later', async () => {
    // Filled in by the promise's executor, which runs synchronously when the modal asks for the
    // token; it is therefore set once render returns.
    let answer!: (reply: { jwt: string }) => void;
    const { root, router, storage } = render(true, () => new Promise((resolve) => (answer = resolve)));
    (root.querySelector('app-main-button button') as HTMLButtonElement).click();
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/profile/configuration/account', {
      replaceUrl: true,
    });
    // Still pending here, which proves that the navigation went ahead without the token.
    expect(storage.setJwt).not.toHaveBeenCalled();
    answer({ jwt: 'late.creator.token' });
    await vi.waitFor(() => expect(storage.setJwt).toHaveBeenCalledWith('late.creator.token'));
  });

  // Two ways to end without a token: the rejection lands in the modal's catch, while the empty
  // answer has no jwt and skips the storing.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Error while getting token'))],
    ['an answer without a token', () => Promise.resolve({})],
  ])(
    'after %s keeps the stored token, stays open and "Continuar" still works',
    async (_name, updateToken) => {
      const { root, storage, router, fixture } = render(true, updateToken);
      // The check that nothing was stored means something only after the answer has been handled,
      // hence the wait first.
      await fixture.whenStable();
      expect(storage.setJwt).not.toHaveBeenCalled();
      expect(root.querySelector('.welcome')).not.toBeNull();
      (root.querySelector('app-main-button button') as HTMLButtonElement).click();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/profile/configuration/account', {
        replaceUrl: true,
      });
    },
  );
});
