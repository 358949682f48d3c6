import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * What the feed shows while its first screen is on its way: grey blocks where the creator strip,
 * the heading and the first card will stand, filling the screen, so that nothing is drawn first
 * and pushed aside when the answers come.
 */
@Component({
  selector: 'app-feed-placeholder',
  template: `
    <div class="strip">
      <div class="line title"></div>
      <div class="tiles">
        @for (tile of tiles; track tile) {
          <div class="tile">
            <div class="picture"></div>
            <div class="line name"></div>
          </div>
        }
      </div>
    </div>
    <div class="card">
      <div class="line heading"></div>
      <div class="media"></div>
      <div class="creator">
        <div class="avatar"></div>
        <div class="line name"></div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      min-height: 100%;
      overflow: hidden;
    }
    .line,
    .picture,
    .media,
    .avatar {
      background: var(--ion-color-light, #f4f5f8);
      border-radius: 8px;
    }
    .strip {
      padding-left: 5%;
    }
    .title {
      width: 30%;
      height: 15px;
      margin: 12px 0 8px;
    }
    .tiles {
      display: flex;
      gap: 0;
      overflow: hidden;
    }
    .tile {
      flex: none;
      width: calc(95vw / 2.3);
    }
    .picture {
      width: 100%;
      max-width: 150px;
      aspect-ratio: 1;
      border-radius: 12px;
    }
    .name {
      width: 60%;
      height: 14px;
      margin-top: 6px;
    }
    .card {
      max-width: 600px;
      margin: 0 auto;
      padding: 0 8px;
    }
    .heading {
      width: 50%;
      height: 18px;
      margin: 18px 4px;
    }
    .media {
      width: 100%;
      aspect-ratio: 1;
      max-height: 450px;
      border-radius: 12px;
    }
    .creator {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 4px;
    }
    .avatar {
      width: 42px;
      height: 42px;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedPlaceholderComponent {
  readonly tiles = [0, 1, 2];
}
