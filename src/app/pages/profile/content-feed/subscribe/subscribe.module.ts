import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StateStubModule, StateStubPage } from '../state-stub/state-stub.page';

/** The App Store subscription screen of a creator; a stand-in until it is built. */
@NgModule({
  imports: [
    StateStubModule,
    RouterModule.forChild([{ path: '', component: StateStubPage, data: { title: 'Suscribirse' } }]),
  ],
})
export class SubscribePageModule {}
