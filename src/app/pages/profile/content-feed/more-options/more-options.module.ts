import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StateStubModule, StateStubPage } from '../state-stub/state-stub.page';

/** The subscription options of a creator; a stand-in until the screen is built. */
@NgModule({
  imports: [
    StateStubModule,
    RouterModule.forChild([{ path: '', component: StateStubPage, data: { title: 'Más opciones' } }]),
  ],
})
export class MoreOptionsPageModule {}
