import { LivestreamViewer } from '../../../../models/livestream';
import { PublicationService } from '../../../../services/publication.service';

/** The broadcaster's list of who is watching ("En linea"): read on a tap, with a spinner meanwhile. */
export class OnlineFans {
  shown = false;
  loading = false;
  list: LivestreamViewer[] = [];

  constructor(
    private readonly publications: PublicationService,
    private readonly hallId: number,
  ) {}

  /** A failed read leaves the list closed; the service has logged it. */
  async open(): Promise<void> {
    this.loading = true;
    try {
      this.list = (await this.publications.getFansOnLivestream(this.hallId))?.[0] ?? [];
      this.shown = true;
    } catch {
      // Logged by the service.
    } finally {
      this.loading = false;
    }
  }

  close(): void {
    this.shown = false;
  }
}
