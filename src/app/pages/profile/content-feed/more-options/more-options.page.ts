import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BrowserWindow } from '../../../../device/browser-window';
import { DevicePlatform, PlatformName } from '../../../../device/device-platform';
import { Feedback } from '../../../../kit/feedback.service';
import { navigationState } from '../../../../kit/navigation-state';
import { writeOutcome } from '../../../../services/write-outcome';
import { UserProfile } from '../../../../models/user';
import { PaymentsService } from '../../../../services/payments.service';
import { ProductService } from '../../../../services/product.service';
import { UserService } from '../../../../services/user.service';

export const CANCEL_FAILED_TEXT =
  'Hubo un problema al cancelar tu suscripción, inténtalo de nuevo más tarde.';
/** The cancellation's answer was lost and the subscription could not be read back either. */
export const CANCEL_UNKNOWN_TEXT =
  'No pudimos confirmar si tu suscripción se canceló. Revisa la página del creador antes de intentar de nuevo.';

/** The steps of cancelling an App Store subscription, as the device's settings show them. */
export const IOS_CANCEL_STEPS = [
  '1. Abre la app Ajustes.',
  '2. Toca tu nombre.',
  '3. Toca Suscripciones.',
  '4. Toca la suscripción.',
  '5. Toca Cancelar suscripción. Es posible que tengas que desplazarte hacia abajo para ver el botón Cancelar suscripción. Si no hay ningún botón Cancelar o ves un mensaje de caducidad en texto rojo, la suscripción ya está cancelada.',
];

/** What a viewer can do about a subscription: cancel a card one, or restore App Store purchases. */
@Component({
  selector: 'app-more-options',
  templateUrl: './more-options.page.html',
  styleUrls: ['./more-options.page.scss'],
  standalone: false,
})
export class MoreOptionsPage {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly payments = inject(PaymentsService);
  private readonly products = inject(ProductService);
  private readonly users = inject(UserService);
  private readonly feedback = inject(Feedback);
  private readonly browser = inject(BrowserWindow);
  private readonly state = navigationState<{ profile: UserProfile; isSubscribed: boolean }>(this.router);

  readonly steps = IOS_CANCEL_STEPS;
  readonly platform: PlatformName = inject(DevicePlatform).name();
  userName = this.state.profile?.username ?? '';
  profilePhoto = this.state.profile?.profilePictureKey ?? '';
  zelmakerId = this.state.profile?.userId;
  isSubscribed = !!this.state.isSubscribed;
  /** The photo always wears the creator's ring. */
  readonly isCreator = true;
  modalCancelZelmakerSuscription = false;
  modalConfirmCancelZelmakerSuscription = false;
  modalSuscriptionEnded = false;
  modalMuteZelautor = false;

  back(): void {
    this.location.back();
  }

  openModalCancelZelmakerSuscription(): void {
    this.modalCancelZelmakerSuscription = true;
  }

  openModalConfirmCancelZelmakerSuscription(): void {
    this.modalCancelZelmakerSuscription = false;
    this.modalConfirmCancelZelmakerSuscription = true;
  }

  /**
   * Any successful answer counts as cancelled; a failure is told in the web view's alert. A
   * cancellation whose answer was lost is read back on the creator's page before anything is told.
   */
  async cancelZelmakerSuscription(): Promise<void> {
    const creatorId = this.zelmakerId;
    if (creatorId === undefined) {
      return;
    }
    try {
      const outcome = await this.feedback.settle(
        () =>
          writeOutcome(
            () => this.payments.cancelSubscription(creatorId),
            () => this.isCancelled(creatorId),
            '[more-options]',
          ),
        { message: 'Estamos procesando la cancelación' },
      );
      if (outcome === 'done') {
        this.modalSuscriptionEnded = true;
      } else {
        this.browser.alert(outcome === 'unknown' ? CANCEL_UNKNOWN_TEXT : CANCEL_FAILED_TEXT);
      }
    } catch (error) {
      console.error('[more-options] Error cancelling the subscription', error);
      this.browser.alert(CANCEL_FAILED_TEXT);
    } finally {
      this.modalConfirmCancelZelmakerSuscription = false;
    }
  }

  private async isCancelled(creatorId: number): Promise<boolean> {
    const profile = await this.users.getUserProfile(creatorId);
    return profile.isSubscribed !== true || profile.subscriptionWasCanceled === true;
  }

  closeModalSuscriptionEnded(): void {
    this.modalSuscriptionEnded = false;
    void this.router.navigate(['/feed']);
  }

  async restore(): Promise<void> {
    try {
      await this.products.restore();
    } catch (error) {
      console.error('[more-options] The purchases could not be restored', error);
    }
  }

  // The mute dialog has no opener on this screen and sends nothing.
  muteZelmaker(): void {
    this.modalMuteZelautor = false;
  }
}
