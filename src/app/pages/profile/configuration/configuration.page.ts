import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { DevicePlatform, PlatformName } from '../../../device/device-platform';
import { Session } from '../../../kit/session.service';
import { isCreator } from '../../../models/token-claims';

/** One row of the menu: an icon of the icon set or a picture of the app, and where it leads. */
export interface MenuEntry {
  label: string;
  icon?: string;
  picture?: string;
  url: string;
}

const ACCOUNT: MenuEntry = { label: 'Cuenta', icon: 'person-outline', url: '/profile/configuration/account' };
const NOTIFICATIONS: MenuEntry = {
  label: 'Notificaciones',
  icon: 'notifications-outline',
  url: '/profile/configuration/notifications',
};
const PAYMENTS: MenuEntry = {
  label: 'Método de pago',
  picture: 'assets/icon/profile/Tarjeta.svg',
  url: '/profile/configuration/payments',
};
const INTERESTS: MenuEntry = {
  label: 'Mis áreas de interés',
  picture: 'assets/images/Intereses.svg',
  url: '/interests',
};
const PRIVACY: MenuEntry = {
  label: 'Privacidad',
  icon: 'lock-open-outline',
  url: '/profile/configuration/privacy',
};
const PASSWORD: MenuEntry = {
  label: 'Contraseña',
  picture: 'assets/images/password_color.svg',
  url: '/profile/configuration/account/password',
};

/** The door to the account settings: the entries depend on the platform and the user type. */
@Component({
  selector: 'app-configuration',
  templateUrl: './configuration.page.html',
  styleUrls: ['./configuration.page.scss'],
  standalone: false,
})
export class ConfigurationPage implements OnInit {
  readonly location = inject(Location);
  private readonly session = inject(Session);

  readonly platform: PlatformName = inject(DevicePlatform).name();
  isCreator = false;

  async ngOnInit(): Promise<void> {
    try {
      this.isCreator = isCreator((await this.session.claims()).uty);
    } catch (error) {
      console.log('[configuration] The sign-in token could not be read', error);
    }
  }

  /** The rows in their order: no card payments on iOS (the App Store sells there), privacy for creators. */
  get entries(): MenuEntry[] {
    return [
      ACCOUNT,
      NOTIFICATIONS,
      ...(this.platform !== 'ios' ? [PAYMENTS] : []),
      INTERESTS,
      ...(this.isCreator ? [PRIVACY] : []),
      PASSWORD,
    ];
  }
}
