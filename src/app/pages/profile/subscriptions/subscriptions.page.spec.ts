/*
 * Runs the own subscriptions screen against a stubbed user service and checks where a card leads
 * and what a failed load leaves behind. The claims given to render decide whether the user counts
 * as a creator.
 */
import { UserService } from '../../../services/user.service';
import { renderScreen } from '../../../../testing/render-screen';
import { SubscriptionsPage } from './subscriptions.page';
import { SubscriptionsPageModule } from './subscriptions.module';

/**
 * With uty 2 the screen's isCreator is true, with 1 it is false; a given failure makes the list
 * call reject instead of returning creator 2.
 */
function render(uty: number, failure?: Error) {
  const users = {
    getSubscriptions: vi.fn(async () => {
      if (failure) {
        throw failure;
      }
      return [
        { creator: { userId: 2, username: 'luisa_creadora', profilePictureKey: '', coverImageKey: 'c.svg' } },
      ];
    }),
  };
  const screen = renderScreen(SubscriptionsPage, SubscriptionsPageModule, {
    claims: { uid: 1, uty },
    providers: [{ provide: UserService, useValue: users }],
  });
  return { ...screen, users };
}

describe('own SubscriptionsPage', () => {
  it('a card opens the creator page, "Donar" opens it with the donation dialog', async () => {
    const s = render(2);
    await s.settle();
    expect(s.shows('Rozedovavo a los que te suscribiste.')).toBe(true);
    expect(s.page.isCreator).toBe(true);
    s.tap('Donar');
    // Exactly one navigation is expected, so the tap must not also open the card's plain page.
    expect(s.navigate.calls).toEqual([[['/profile/content-feed/2'], { state: { donate: true } }]]);
    s.page.goToProfile(2);
    expect(s.navigate.calls[1]).toEqual([['/profile/content-feed/2']]);
  });

  it('a failed list leaves the text line and no cards', async () => {
    const s = render(1, new Error('Http failure response: 500'));
    await s.settle();
    expect(s.page.creators).toEqual([]);
    expect(s.page.isCreator).toBe(false);
  });
});
