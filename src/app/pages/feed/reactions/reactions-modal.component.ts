import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { PagedList } from '../../../kit/paged-list/paged-list';
import { PublicationReaction } from '../../../models/publication';
import { PublicationService } from '../../../services/publication.service';

export const REACTIONS_PAGE_SIZE = 5;

/**
 * The users who liked a publication, five at a time, paged only by "Mostar más". The host draws it
 * only while it is open, so each opening starts empty, with skeleton rows, and never shows another
 * publication's likers.
 */
@Component({
  selector: 'app-reactions-modal',
  templateUrl: './reactions-modal.component.html',
  styleUrls: ['./reactions-modal.component.scss'],
  standalone: false,
})
export class ReactionsModalComponent implements OnInit {
  private readonly publications = inject(PublicationService);

  @Input({ required: true }) publicationId!: number;
  /** The feed offers "Mostar más" only for a publication with more likes than one page. */
  @Input() reactionCount: number | null = null;
  @Output() closeModal = new EventEmitter<void>();

  list!: PagedList<PublicationReaction, number | 'null'>;

  ngOnInit(): void {
    this.list = new PagedList<PublicationReaction, number | 'null'>({
      pageSize: REACTIONS_PAGE_SIZE,
      onlyFullPagesGoOn: true,
      firstCursor: 'null',
      cursorOf: (r) => r.publicationReactionId,
      idOf: (r) => r.publicationReactionId,
      load: (cursor) => this.publications.getReactions(this.publicationId, cursor === 'null' ? null : cursor),
    });
    void this.list.refresh();
  }

  /** "Mostar más" stays after a failed page, and a tap then asks that page again. */
  get showsMore(): boolean {
    return !this.list.done && (this.reactionCount === null || this.reactionCount > REACTIONS_PAGE_SIZE);
  }

  showMore(): Promise<void> {
    return this.list.failed ? this.list.retry() : this.list.more();
  }
}
