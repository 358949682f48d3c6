import { Location } from '@angular/common';
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PagedList } from '../../../kit/paged-list/paged-list';
import { FanSummary } from '../../../models/creator';
import { CountReply } from '../../../models/notification';
import { CreatorService } from '../../../services/creator.service';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';

export enum FanOrder {
  RECENT = 1,
  OLDEST = 2,
}

/** The creator's fans ("Diriruziruzi"), five at a time, with their total and two orders. */
@Component({
  selector: 'app-my-diriruziruzi',
  templateUrl: './my-diriruziruzi.page.html',
  styleUrls: ['./my-diriruziruzi.page.scss'],
  standalone: false,
})
export class MyDiriruziruziPage implements OnInit {
  readonly location = inject(Location);
  @ViewChild(IonContent) private content?: IonContent;
  private readonly creators = inject(CreatorService);
  private readonly dates = inject(LocalDatesService);

  /**
   * The backend's fan list ends only at an empty page: a page shorter than five still goes on,
   * so every page that holds a fan counts as full.
   */
  readonly diriruziruzi = new PagedList<FanSummary, number | null>({
    pageSize: 1,
    firstCursor: null,
    cursorOf: (fan) => fan.userId,
    idOf: (fan) => fan.userId,
    load: async (lastId) => {
      const page = await this.creators.getMyFans(lastId);
      if (lastId === null && !this.fansCount) {
        this.counting = this.getFansCount();
      }
      return page;
    },
  });
  fansCount?: CountReply;
  /** The total is asked once a first page has arrived, at the opening or after "Reintentar". */
  private counting: Promise<void> = Promise.resolve();
  orderBy = FanOrder.RECENT;
  readonly FanOrder = FanOrder;

  async ngOnInit(): Promise<void> {
    await this.diriruziruzi.more();
    if (this.diriruziruzi.failed) {
      return;
    }
    await this.counting;
    await this.fillScreen();
  }

  private async getFansCount(): Promise<void> {
    try {
      this.fansCount = await this.creators.getFansCount();
    } catch {
      // Logged by the service: the total shows only its quotes.
    }
  }

  /**
   * The infinite scroll asks for more only when the user scrolls: while the rows do not yet fill
   * the screen, the next pages are asked for here, one after another.
   */
  private async fillScreen(): Promise<void> {
    while (this.content && !this.diriruziruzi.done && !this.diriruziruzi.failed) {
      await new Promise((drawn) => setTimeout(drawn));
      const scroller = await this.scrollElement();
      if (!scroller || scroller.scrollHeight > scroller.clientHeight) {
        return;
      }
      await this.diriruziruzi.more();
    }
  }

  /** The content's scrolling element; none while the content control is not ready. */
  private async scrollElement(): Promise<HTMLElement | null> {
    try {
      return (await this.content?.getScrollElement()) ?? null;
    } catch {
      return null;
    }
  }

  /** Re-sorts the fans loaded so far by the start of their subscription; later pages are appended. */
  changeOrder(order: FanOrder): void {
    this.orderBy = order;
    const direction = order === FanOrder.RECENT ? -1 : 1;
    const started = (fan: FanSummary) => this.dates.parseUtc(fan.Subscriptions[0]?.createdAt)?.getTime() ?? 0;
    this.diriruziruzi.items = [...this.diriruziruzi.items].sort(
      (a, b) => direction * (started(a) - started(b)),
    );
  }

  /** The subscription's start as a local DD/MM/YYYY date. */
  formatDate(timestamp: string | undefined): string {
    return this.dates.format(timestamp, 'dd/MM/yyyy') ?? '';
  }
}
