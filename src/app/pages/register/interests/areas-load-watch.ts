import { Injectable, Provider, inject } from '@angular/core';
import { AreaOfInterest } from '../../../models/area-of-interest';
import { UserAreaOfInterest } from '../../../models/user';
import { AreaOfInterestService } from '../../../services/area-of-interest.service';
import { UserService } from '../../../services/user.service';

/**
 * Watches the two loads of the interest picker placed on the screen: the catalogue and the
 * user's saved areas. Both have arrived only when each answered; a failed one never counts.
 */
@Injectable()
export class AreasLoadWatch {
  catalogLoaded = false;
  userAreasLoaded = false;

  get loaded(): boolean {
    return this.catalogLoaded && this.userAreasLoaded;
  }
}

/** The catalogue load, as the picker makes it, marked on the watch when it answers. */
@Injectable()
class WatchedAreaOfInterestService extends AreaOfInterestService {
  private readonly watch = inject(AreasLoadWatch);

  override async getAreaOfInterestCatalog(): Promise<AreaOfInterest[]> {
    const catalog = await super.getAreaOfInterestCatalog();
    this.watch.catalogLoaded = true;
    return catalog;
  }
}

/** The load of the user's saved areas, as the picker makes it, marked on the watch when it answers. */
@Injectable()
class WatchedUserService extends UserService {
  private readonly watch = inject(AreasLoadWatch);

  override async getAreasOfInterestUser(userId: number): Promise<UserAreaOfInterest[]> {
    const areas = await super.getAreasOfInterestUser(userId);
    this.watch.userAreasLoaded = true;
    return areas;
  }
}

/** Providers of a screen whose picker's loads are watched. */
export function provideAreasLoadWatch(): Provider[] {
  return [
    AreasLoadWatch,
    { provide: AreaOfInterestService, useClass: WatchedAreaOfInterestService },
    { provide: UserService, useClass: WatchedUserService },
  ];
}
