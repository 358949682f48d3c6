import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DevicePlatform, PlatformName } from '../../device/device-platform';
import { UserProfileResponse } from '../../models/user';

/**
 * The bar at the top of most screens: close, back, logo and title, each on request. Back and
 * close are reported to the screen, which decides where they lead.
 */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent {
  private readonly router = inject(Router);
  readonly platform: PlatformName = inject(DevicePlatform).name();

  @Input() showCloseButton = false;
  @Input() showBackButton = false;
  @Input() showLogo = false;
  @Input() titleText?: string;
  /** The flags below and `userProfile` are accepted for the screens that bind them; they draw nothing. */
  @Input() showSearchButton = false;
  @Input() showAddContentButton = false;
  @Input() showEditProfile = false;
  @Input() showShareButton = false;
  @Input() userProfile?: UserProfileResponse | null;

  @Output() clickBack = new EventEmitter<void>();
  @Output() clickClose = new EventEmitter<void>();

  back(): void {
    this.clickBack.emit();
  }

  closePage(): void {
    this.clickClose.emit();
  }

  /** Opens a page as a new history entry, handing `params` on in the navigation state. */
  goToPage(url: string, params: Record<string, unknown> = {}): void {
    void this.router.navigateByUrl(url, { state: { params } });
  }
}
