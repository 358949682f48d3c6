import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BrowserWindow } from '../../../device/browser-window';
import { ImageCompressor } from '../../../device/image-compressor';
import { FakeBrowserWindow } from '../../../device/testing/fake-device';
import { FakeImageCompressor } from '../../../device/testing/fake-image-compressor';
import { Publication } from '../../../models/publication';
import { AreaOfInterestService } from '../../../services/area-of-interest.service';
import { CreatorService } from '../../../services/creator.service';
import { aPost } from '../../../../testing/publications';
import { later, renderScreen } from '../../../../testing/render-screen';
import { LEAVE_QUESTION, NewPostPage } from './new-post.page';
import { NewPostPageModule } from './new-post.module';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

function render(post?: Publication) {
  const screen = renderScreen(NewPostPage, NewPostPageModule, {
    claims: { uid: 2, uty: 2, usr: 'luisa_creadora' },
    state: post ? { post } : undefined,
    providers: [
      { provide: AreaOfInterestService, useValue: { getAreaOfInterestCatalog: async () => [] } },
      { provide: CreatorService, useValue: { getPricesCatalog: async () => [{ amount: 49 }] } },
    ],
  });
  if (post) {
    // The mode comes from the address, read once the opening's first requests have answered.
    Object.defineProperty(TestBed.inject(Router), 'url', { get: () => '/feed/edit-post' });
  }
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  const root = screen.root;
  return {
    ...screen,
    back,
    browser: TestBed.inject(BrowserWindow) as FakeBrowserWindow,
    compressor: TestBed.inject(ImageCompressor) as FakeImageCompressor,
    hasButton: (text: string) =>
      [...root.querySelectorAll('button, ion-button')].some((b) => b.textContent?.trim() === text),
    /** The creator chooses a video through the browser's hidden video input. */
    chooseVideo: () => {
      const input = root.querySelector<HTMLInputElement>('input[type=file][accept="video/*"]');
      const file = new File([new Uint8Array(64)], 'ensayo.mp4', { type: 'video/mp4' });
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input?.dispatchEvent(new Event('change'));
      screen.fixture.detectChanges();
    },
    /** Leaves a field after being in it: the form counts as touched. */
    leaveText: () => {
      root.querySelector('ion-textarea')?.dispatchEvent(new CustomEvent('ionBlur'));
      screen.fixture.detectChanges();
    },
    tickCostBox: () => {
      const box = root.querySelector<HTMLIonCheckboxElement>('ion-checkbox');
      if (box) {
        box.checked = true;
        box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      }
      screen.fixture.detectChanges();
    },
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NewPostPage, "Publicar"', () => {
  it('is not offered without a medium, whatever the text says, and is once a video is chosen', async () => {
    const s = render();
    await s.settle();
    s.page.publicationForm.controls.description.setValue('Sólo texto');
    s.fixture.detectChanges();
    expect(s.hasButton('Publicar')).toBe(false);
    expect(s.hasButton('Capturar')).toBe(true);

    s.chooseVideo();
    expect(s.button('Publicar').disabled).toBe(false);
    expect(s.hasButton('Capturar')).toBe(false);
  });

  it('is disabled while a photo is still being converted', async () => {
    const s = render();
    await s.settle();
    const second = later<string>();
    const compress = vi.spyOn(s.compressor, 'compressToDataUrl');
    compress.mockResolvedValueOnce(PNG).mockReturnValueOnce(second.promise);
    vi.useFakeTimers();
    void s.page.pipeline.queue([PNG, PNG]);
    await vi.advanceTimersByTimeAsync(1000);
    for (let i = 0; i < 2; i++) {
      s.page.pipeline.cropReported(PNG);
      void s.page.pipeline.cut();
      await vi.advanceTimersByTimeAsync(1000);
    }
    s.fixture.detectChanges();
    expect(s.page.pipeline.convertingFiles).toBe(true);
    expect(s.shows('Convirtiendo tus archivos')).toBe(true);
    expect(s.button('Publicar').disabled).toBe(true);

    second.resolve(PNG);
    await vi.advanceTimersByTimeAsync(0);
    s.fixture.detectChanges();
    expect(s.page.pipeline.kept).toHaveLength(2);
    expect(s.button('Publicar').disabled).toBe(false);
  });
});

describe('NewPostPage, going back', () => {
  it.each([
    { case: 'untouched and valid', touch: false, invalid: false, asks: false },
    { case: 'untouched and invalid', touch: false, invalid: true, asks: false },
    { case: 'touched and valid', touch: true, invalid: false, asks: false },
    { case: 'touched and invalid', touch: true, invalid: true, asks: true },
  ])('asks before leaving only when $case says so: $asks', async ({ touch, invalid, asks }) => {
    const s = render();
    await s.settle();
    if (invalid) {
      // The cost box ticked without a price: the form is invalid.
      s.tickCostBox();
      expect(s.page.publicationForm.invalid).toBe(true);
    }
    if (touch) {
      s.leaveText();
    }
    const confirm = vi.spyOn(s.browser, 'confirm');
    await s.page.back();
    expect(confirm.mock.calls).toEqual(asks ? [[LEAVE_QUESTION]] : []);
    expect(s.back).toHaveBeenCalledTimes(1);
  });

  it('stays with every value when the question is cancelled', async () => {
    const s = render();
    await s.settle();
    s.tickCostBox();
    s.leaveText();
    s.browser.confirmAnswer = false;
    await s.page.back();
    expect(s.back).not.toHaveBeenCalled();
    expect(s.page.publicationForm.controls.publicationHasACost.value).toBe(true);
  });
});

describe('NewPostPage, editing', () => {
  it('"Eliminar archivos" takes the stored photos away and brings the pick cards back', async () => {
    const s = render(aPost());
    await s.settle();
    expect(s.shows('Editar publicación')).toBe(true);
    expect(s.root.querySelectorAll('.thumbnail img')).toHaveLength(2);
    expect(s.hasButton('Capturar')).toBe(false);
    expect(s.button('Publicar').disabled).toBe(false);

    s.tap('Eliminar archivos');
    expect(s.root.querySelectorAll('.thumbnail img')).toHaveLength(0);
    expect(s.hasButton('Capturar')).toBe(true);
    expect(s.hasButton('Galería')).toBe(true);
    expect(s.hasButton('Publicar')).toBe(false);
    expect(s.hasButton('Eliminar archivos')).toBe(false);
  });
});
