/*
 * Bundles the fan's greeting screen with its route and the greeting video parts, and provides
 * FileDownload and PhotoAlbum, through which a greeting is downloaded and saved to the photos.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { GreetingVideoModule } from '../../components/greeting-video/greeting-video.module';
import { FileDownload } from '../../device/file-download';
import { PhotoAlbum } from '../../device/photo-album';
import { HelloPageRoutingModule } from './hello-routing.module';
import { HelloPage } from './hello.page';

@NgModule({
  imports: [ZelvoCommonModule, GreetingVideoModule, HelloPageRoutingModule],
  declarations: [HelloPage],
  providers: [FileDownload, PhotoAlbum],
})
export class HelloPageModule {}
