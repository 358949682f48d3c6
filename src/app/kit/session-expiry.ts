import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Feedback } from './feedback.service';
import { Session } from './session.service';

export const SESSION_ENDED_TEXT = 'Tu sesión terminó, vuelve a iniciar sesión.';

/**
 * Ends a session whose token the backend refused, once however many calls fail together: the
 * token and the registering user's record go, one toast tells it, and the welcome screen opens.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly router = inject(Router);
  /** The token already refused: later refusals of it are the same ending. */
  private endedFor: string | null = null;

  end(jwt: string): void {
    if (jwt === this.endedFor) {
      return;
    }
    this.endedFor = jwt;
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      await this.session.expire();
    } catch (error) {
      console.error('[session][expired] The token could not be removed', error);
    }
    void this.feedback.error(SESSION_ENDED_TEXT).catch((error: unknown) => console.error(error));
    await this.router
      .navigateByUrl('/welcome', { replaceUrl: true })
      .catch((error: unknown) => console.error('[session][expired]', error));
  }
}
