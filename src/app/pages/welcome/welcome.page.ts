import { Component, inject } from '@angular/core';
import { PrivacyShield } from '../../device/privacy-shield';
import { MobileValidationService } from '../../services/mobile-validation.service';

/** The first screen of a signed-out visitor: the ways on to sign-in and registration. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  standalone: false,
})
export class WelcomePage {
  private readonly shield = inject(PrivacyShield);
  private readonly mobileValidation = inject(MobileValidationService);

  /** In a phone's web browser the download banner covers the screen. */
  isMobileWeb = false;

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.shield.switchOff();
    } catch {
      console.log('Privacy not implemented on web');
    }
    this.isMobileWeb = this.mobileValidation.isInMobileWeb();
  }
}
