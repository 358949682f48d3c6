/*
 * Draws a creator head and a comment author side by side in one host and checks their pictures,
 * texts and taps. Both `open` outputs write to the host's single `taps` list under different
 * words, so a test sees which element emitted and how often. `render` takes a partial host, which
 * lets a test replace just the publication, the comment or the line under the name.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Comment } from '../../models/comment';
import { Publication } from '../../models/publication';
import { createHost, screenHarness } from '../../../testing/screen-harness';
import { PersonLineModule } from './person-line.component';

/**
 * Only the fields that the head's template reads; the double cast stands in for the rest of the
 * model.
 */
const publication = {
  creatorId: 4,
  creator: { username: 'yoga_sofia', profilePictureKey: 'https://pics.example/sofia.jpg' },
  location: { name: 'Oaxaca' },
} as unknown as Publication;

/**
 * The user type is the one thing that varies, as it decides the ring; the line break in the text
 * lets a test see that the words arrive unaltered.
 */
const commentBy = (userTypeId: number) =>
  ({
    user: { userId: 9, userTypeId, username: 'ana_fan', profilePictureKey: 'https://pics.example/ana.jpg' },
    content: { comment: 'Qué bonita\nclase', commentedAt: '2026-12-01T10:00:00Z' },
  }) as unknown as Comment;

@Component({
  template: `
    <app-creator-head [publication]="publication" [subline]="place" (open)="taps.push('creator')">
      <small class="date">3 días</small>
    </app-creator-head>
    <app-comment-author [comment]="comment" time="2 horas" (open)="taps.push('author')"></app-comment-author>
  `,
  imports: [PersonLineModule],
})
class HostComponent {
  publication = publication;
  /**
   * Left undefined by default, so the head falls back to the publication's place, here Oaxaca.
   */
  place?: string;
  comment = commentBy(1);
  readonly taps: string[] = [];
}

function render(setup: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const { fixture } = createHost(HostComponent, setup);
  return { ...screenHarness(fixture), host: fixture.componentInstance };
}

describe('CreatorHeadComponent', () => {
  it('draws the ringed picture, the name over the place, then its content; both buttons open', () => {
    const s = render();
    const head = s.root.querySelector('app-creator-head')!;
    expect(head.querySelector('.ringed.border-rainbow-photo img')?.getAttribute('src')).toBe(
      'https://pics.example/sofia.jpg',
    );
    expect(head.querySelector('.name strong')?.textContent).toBe('yoga_sofia');
    expect(head.querySelector('.name small')?.textContent).toBe('Oaxaca');
    expect(head.querySelector('.date')?.textContent).toBe('3 días');
    // The picture and the name are separate buttons, hence two entries from one pass; the
    // projected date is not a button and adds none.
    head.querySelectorAll('button').forEach((b) => b.click());
    expect(s.host.taps).toEqual(['creator', 'creator']);
  });

  // The order is the given line, then the place, then an empty string: with `location` null and no
  // line given, the small element stays but holds no text.
  it.each([
    ['the line given', { place: 'Anuncio' }, 'Anuncio'],
    [
      'nothing without a place',
      { publication: { ...publication, location: null } as unknown as Publication },
      '',
    ],
  ])('shows under the name %s', (_, setup: Partial<HostComponent>, line) => {
    const s = render(setup);
    expect(s.root.querySelector('app-creator-head .name small')?.textContent).toBe(line);
  });
});

describe('CommentAuthorComponent', () => {
  // Type 2 is the creator type. The author element passes no padding, so the 0px and 2px come from
  // the ringed picture itself.
  it.each([
    [1, false, '0px'],
    [2, true, '2px'],
  ])('rings the picture of a user of type %i: %s', (type, ringed, padding) => {
    const s = render({ comment: commentBy(type) });
    const ring = s.root.querySelector<HTMLElement>('app-comment-author .ringed')!;
    expect(ring.classList.contains('border-rainbow-photo')).toBe(ringed);
    expect(ring.style.padding).toBe(padding);
  });

  it('draws the name, the whole text and the time; both buttons open', () => {
    const s = render();
    const author = s.root.querySelector('app-comment-author')!;
    // The first button holds only the picture, so its label is what names the person to a screen
    // reader.
    expect(author.querySelector('button')?.getAttribute('aria-label')).toBe('ana_fan');
    expect(author.querySelector('.body strong')?.textContent).toBe('ana_fan');
    // `textContent` keeps the line break whatever the styles say; whether it is displayed depends
    // on the `keep-breaks` class.
    expect(author.querySelector('.body p')?.textContent).toBe('Qué bonita\nclase');
    expect(author.querySelector('.body small')?.textContent).toBe('2 horas');
    author.querySelectorAll('button').forEach((b) => b.click());
    expect(s.host.taps).toEqual(['author', 'author']);
  });
});
