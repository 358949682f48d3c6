import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { NewPostPageRoutingModule } from './new-post-routing.module';
import { NewPostPage } from './new-post.page';

@NgModule({
  imports: [ZelvoCommonModule, NewPostPageRoutingModule],
  declarations: [NewPostPage],
})
export class NewPostPageModule {}
