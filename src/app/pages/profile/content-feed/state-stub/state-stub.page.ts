import { Component, NgModule, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';

/**
 * Stands in for a creator-page screen that is still to be built: it shows the route's title and
 * keeps the router state it was opened with, so that the screens leading here can be checked.
 */
@Component({
  selector: 'app-state-stub',
  template: `
    <ion-content class="ion-padding">
      <h1>{{ title }}</h1>
      <p>Esta sección estará disponible pronto.</p>
      <pre id="received-state">{{ stateText }}</pre>
    </ion-content>
  `,
  standalone: false,
})
export class StateStubPage {
  private readonly router = inject(Router);
  readonly title = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
  readonly state: Record<string, unknown> =
    (this.router.currentNavigation()?.extras.state as Record<string, unknown> | undefined) ??
    (history.state as Record<string, unknown> | null) ??
    {};
  readonly stateText = JSON.stringify(this.state);
}

@NgModule({
  imports: [ZelvoCommonModule],
  declarations: [StateStubPage],
})
export class StateStubModule {}
