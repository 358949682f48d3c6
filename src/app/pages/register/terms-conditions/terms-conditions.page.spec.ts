/*
 * Draws the terms page from its real module with a fake device and a mocked `NavController`, then
 * checks the title, the two paragraphs and the back button of the header.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { provideFakeDevice } from '../../../device/testing/fake-device';
import { TermsConditionsPage } from './terms-conditions.page';
import { TermsConditionsPageModule } from './terms-conditions.module';

describe('TermsConditionsPage', () => {
  it('shows the title and the text in its box, and the header back goes one step back', async () => {
    // Registers the icon under its name, so an `ion-icon` asking for it finds the drawing in
    // memory.
    addIcons({ chevronBackOutline });
    const nav = { back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), TermsConditionsPageModule],
      providers: [provideRouter([]), ...provideFakeDevice(), { provide: NavController, useValue: nav }],
    });
    const fixture = TestBed.createComponent(TermsConditionsPage);
    fixture.detectChanges();
    // Lets pending asynchronous work finish; the second change detection then draws whatever it
    // changed before the page is read.
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-header h1')?.textContent).toContain('Términos y condiciones');
    expect(root.querySelectorAll('.terms-box p')).toHaveLength(2);
    (root.querySelector('app-header button') as HTMLButtonElement).click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
