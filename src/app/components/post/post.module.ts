import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FileDownload } from '../../device/file-download';
import { PhotoAlbum } from '../../device/photo-album';
import { CustomPipesModule } from '../../utils/custom-pipes/custom-pipes.module';
import { EndedStreamPlayerModule } from '../ended-stream-player/ended-stream-player.module';
import { OptionsMenuModule } from '../options-menu/options-menu.component';
import { PersonLineModule } from '../person-line/person-line.component';
import { PostMediaComponent } from './media/post-media.component';
import { PostComponent } from './post.component';
import { PublicationFiles } from './publication-files';

/**
 * The publication card. The document reader, the player library and the slide library load
 * only when a card needs them, so importing the card costs the first bundle little. It also gives
 * the creator head, the comment author and the options menu it draws to the screens that draw them
 * beside a card.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    EndedStreamPlayerModule,
    CustomPipesModule,
    PersonLineModule,
    OptionsMenuModule,
  ],
  declarations: [PostComponent, PostMediaComponent],
  exports: [PostComponent, PersonLineModule, OptionsMenuModule],
  providers: [PublicationFiles, FileDownload, PhotoAlbum],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PostComponentModule {}
