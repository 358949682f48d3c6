/*
 * Drives the real account screen and user service over a fake HTTP backend, then checks that the
 * captured console text holds none of the private values. One creator session goes through two
 * failures: a save answered with 500, then a save that succeeds but whose document upload is
 * answered with 500. The console is read only at the end, so a single check covers the request and
 * failure lines of the whole run.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addOutline,
  cameraOutline,
  chevronBackOutline,
  closeOutline,
  documentOutline,
  trashOutline,
} from 'ionicons/icons';
import { KeyboardEvents } from '../../../../device/keyboard-events';
import { provideFakeDevice } from '../../../../device/testing/fake-device';
import { FakeKeyboardEvents } from '../../../../device/testing/fake-media-device';
import { NotificationsService } from '../../../../services/notifications.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import { FakeStorage, provideFakeStorage } from '../../../../../testing/fake-storage';
import { provideTestHttp } from '../../../../../testing/http-table';
import {
  CLABE,
  PHONE,
  RFC,
  SCREEN_TEST,
  creatorData,
  keepAccountConsole,
} from '../../../../../testing/account-screen';
import { ionicReady, screenHarness } from '../../../../../testing/screen-harness';
import { AccountPage } from './account.page';
import { AccountPageModule } from './account.module';

// The account screen's private data against the real user service: the service writes the
// request and failure lines, and none of them may carry the data or the token.
const TOKEN = 'stored-token';
const HOLDER = 'Luisa Martínez';

async function render() {
  addIcons({ addOutline, cameraOutline, chevronBackOutline, closeOutline, documentOutline, trashOutline });
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), AccountPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      ...provideTestHttp(),
      provideFakeFeedback(feedback),
      provideFakeStorage(new FakeStorage(TOKEN)),
      { provide: KeyboardEvents, useClass: FakeKeyboardEvents },
      { provide: NotificationsService, useValue: {} },
    ],
  });
  // Stubbed because the router is given no routes, so a real navigation to '/profile' would
  // reject.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AccountPage);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  // The page awaits the media permission check before it asks for the data, so the request is not
  // yet there right after the first change detection and has to be waited for.
  (await vi.waitFor(() => http.expectOne('/zelvo/user/getUserData'))).flush(creatorData());
  await s.settle();
  await ionicReady(s.root);
  fixture.detectChanges();
  /** Answers the next request to the path with the status. */
  const answer = async (path: string, status: number) => {
    const request = await vi.waitFor(() => {
      // `match` returns an empty array where `expectOne` would throw, and takes what it finds off
      // the pending list. Matching on the end of the URL keeps the two requests apart:
      // '/zelvo/user/saveUserData' does not match '/zelvo/user/saveUserData/proofMedia/41'.
      const [found] = http.match((r) => r.url.endsWith(path));
      if (!found) {
        throw new Error(`No request to ${path} yet`);
      }
      return found;
    });
    request.flush(status === 200 ? { message: 'Datos guardados' } : { message: 'Falla' }, {
      status,
      statusText: status === 200 ? 'OK' : 'Server Error',
    });
  };
  return { ...s, fixture, page: fixture.componentInstance, feedback, answer };
}

const consoleText = keepAccountConsole();

describe('AccountPage, what reaches the console', SCREEN_TEST, () => {
  it('no phone, RFC, CLABE, document or token, through a failed save and a failed upload', async () => {
    const s = await render();
    // Changes a document, without which the page would skip the upload after a successful save.
    await s.page.docs.acceptPdf(new File(['%PDF-1.7'], 'sat.pdf', { type: 'application/pdf' }));
    s.tap('Guardar cambios');
    await s.answer('/zelvo/user/saveUserData', 500);
    await vi.waitFor(() => expect(s.feedback.toasts).toHaveLength(1));
    // Lets queued promise callbacks run before the redraw, so that the second tap meets a page
    // whose first save has ended.
    await new Promise((resolve) => setTimeout(resolve));
    s.fixture.detectChanges();
    s.tap('Guardar cambios');
    await s.answer('/zelvo/user/saveUserData', 200);
    await s.answer('/zelvo/user/saveUserData/proofMedia/41', 500);
    await vi.waitFor(() => expect(s.feedback.toasts).toHaveLength(2));
    const written = consoleText();
    // Proves that the service's lines were captured; with an empty console the checks below would
    // pass without testing anything.
    expect(written).toContain('[user-service][saveUserData]');
    // '%PDF' is the start of the chosen file's content, so a logged file body would be caught too.
    for (const secret of [PHONE, RFC, CLABE, '%PDF', HOLDER, TOKEN]) {
      expect(written).not.toContain(secret);
    }
  });
});
