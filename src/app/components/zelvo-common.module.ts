import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { AnnouncementModule } from './announcement/announcement.module';
import { AreasOfInterestModule } from './areas-of-interest/areas-of-interest.module';
import { BlockedActionsModule } from './blocked-actions/blocked-actions.component';
import { DownloadAppComponentModule } from './download-app/footer-navbar.module';
import { FooterNavbarModule } from './footer-navbar/footer-navbar.module';
import { HeaderModule } from './header/header.module';
import { InputModule } from './input/input.module';
import { LoadingSpinnerModule } from './loading-spinner/loading-spinner.module';
import { MainButtonModule } from './main-button/main-button.module';
import { ModalModule } from './modal/modal.module';
import { NoticeModalModule } from './notice-modal/notice-modal.component';
import { PostComponentModule } from './post/post.module';
import { PaymentUnavailableModule } from './payment-unavailable/payment-unavailable.module';
import { RingedPictureModule } from './ringed-picture/ringed-picture.component';
import { SheetModule } from './sheet/sheet.component';
import { WelcomeModalModule } from './welcome-modal/welcome-modal.module';
import { CarrouselModule } from '../pages/feed/carrousel/carrousel.module';
import { FailureRowModule } from '../kit/failure-row.component';
import { CustomPipesModule } from '../utils/custom-pipes/custom-pipes.module';
import { LocalDatesModule } from '../utils/dates/local-dates.module';

/** What every page module uses: the template directives, forms, the controls kit and the shared components. */
@NgModule({
  exports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    CustomPipesModule,
    InputModule,
    MainButtonModule,
    LoadingSpinnerModule,
    ModalModule,
    FailureRowModule,
    SheetModule,
    NoticeModalModule,
    HeaderModule,
    DownloadAppComponentModule,
    PaymentUnavailableModule,
    FooterNavbarModule,
    AnnouncementModule,
    WelcomeModalModule,
    AreasOfInterestModule,
    CarrouselModule,
    PostComponentModule,
    RingedPictureModule,
    BlockedActionsModule,
    LocalDatesModule,
  ],
})
export class ZelvoCommonModule {}
