/*
 * Drives AccountDocuments through picking, cropping, removing and uploading with fake device
 * services, and checks what ends up in the fields, the markers and the upload form. setUp opens
 * the service with stored references that differ from the addresses shown in the fields, so a test
 * can tell an emptied box from a changed document. cropPhoto then walks the whole
 * gallery-to-compressor path, and partsOf reads the resulting form back as plain names and types.
 * A fixed clock makes the time in the uploaded names predictable. The last tests cover the naming
 * helpers by themselves.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { PlatformName } from '../../../../../device/device-platform';
import { FakeDevicePlatform, provideFakeDevice } from '../../../../../device/testing/fake-device';
import { fakeFeedback, provideFakeFeedback } from '../../../../../../testing/fake-feedback';
import { AccountDocuments, DocumentControls, StoredDocuments } from './account-documents.service';
import {
  PDF_BYTE_LIMIT,
  PDF_REFUSED_TEXT,
  PHOTO_TOO_LARGE_TEXT,
  shortName,
  storedDocumentName,
} from './document-files';
import { localStamp } from '../../../../../utils/dates/local-dates';
import { quietConsole } from '../../../../../../testing/quiet-console';
import { deviceFakes } from '../../../../../../testing/device-fakes';

/**
 * The change markers start at these references and are compared with them, so a document counts as
 * changed once its marker differs from its entry here.
 */
const STORED: StoredDocuments = {
  front: 'creators/2/ine-front.png',
  back: 'creators/2/ine-back.png',
  taxSituation: 'creators/2/constancia.pdf',
};
/**
 * The crop goes in as PNG while the tests expect image/jpeg parts, which shows that the upload
 * carries the compressor's result and not the crop itself.
 */
const PNG_CROP = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The PDF check reads the first five bytes, "%PDF-", so this short text passes as a document.
 */
const PDF_BYTES = '%PDF-1.4\n%%EOF\n';
/**
 * Months count from zero, so 11 is December; the one-digit hour, minute and second show the
 * padding in "2026-12-28 09:05:07".
 */
const NOW = new Date(2026, 11, 28, 9, 5, 7);

function setUp(platformName: PlatformName = 'web') {
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    providers: [...provideFakeDevice(platform), provideFakeFeedback(feedback), AccountDocuments],
  });
  // The service reads the platform name once, while it is constructed, so the fake platform must
  // be given its name before this line.
  const docs = TestBed.inject(AccountDocuments);
  const controls: DocumentControls = {
    imageIneFront: new FormControl('/shown/front.png', { nonNullable: true }),
    imageIneBack: new FormControl('/shown/back.png', { nonNullable: true }),
    taxSituation: new FormControl<string | Blob>('/shown/constancia.pdf', { nonNullable: true }),
  };
  // A copy of the references goes in, so no test can alter the shared constant.
  docs.open(controls, { ...STORED }, 'constancia.pdf');
  return {
    docs,
    controls,
    feedback,
    ...deviceFakes(),
  };
}

type Setup = ReturnType<typeof setUp>;

/** Picks a photo for the side and cuts it as the cropper reports it. */
async function cropPhoto(s: Setup, side: 'front' | 'back') {
  // The same picture is offered as a data URL and as a device file under its path, so this helper
  // serves both the web and the android runs.
  s.camera.pickedImages = [{ path: '/tmp/IMG_1.jpg', webPath: 'data:image/jpeg;base64,/9j/4AAQ' }];
  s.folder.deviceFiles.set('/tmp/IMG_1.jpg', '/9j/4AAQ');
  await s.docs.getPhoto(side);
  // The crop must be reported between picking and saving: saveCroppedImage returns early without a
  // crop or a side, and closing the overlay clears both. The cast allows a partial event, of which
  // the service reads just base64.
  s.docs.imageCropped({ base64: PNG_CROP, width: 16, height: 9 } as never);
  await s.docs.saveCroppedImage();
}

const pdf = (text = PDF_BYTES, name = 'mi constancia.pdf', type = 'application/pdf') =>
  new File([text], name, { type });

/** The parts of the upload form: name, type and file name of each. */
function partsOf(form: FormData | null) {
  // A null form gives an empty list.
  return (form?.getAll('proof') ?? []).map((part) => {
    const file = part as File;
    return { type: file.type, name: file.name };
  });
}

// The service catches failed picks and compressions and writes them to console.log.
quietConsole('log');

describe('AccountDocuments, what is uploaded', () => {
  it('uploads nothing while every document is as stored', () => {
    expect(setUp().docs.uploadForm(() => NOW)).toBeNull();
  });

  // The name ends in .png whatever the content is; the part's type comes from the picture's data
  // URL.
  it('replacing only the back photo uploads one part named back_<time>.png with the picture’s own type', async () => {
    const s = setUp();
    await cropPhoto(s, 'back');
    expect(s.controls.imageIneBack.value).toMatch(/^data:image\/jpeg;base64,/);
    expect(partsOf(s.docs.uploadForm(() => NOW))).toEqual([
      { type: 'image/jpeg', name: 'back_2026-12-28 09:05:07.png' },
    ]);
  });

  // The two platforms turn the data URL into a file by different MediaService methods, so both run
  // here.
  it.each<PlatformName>(['web', 'android'])(
    'both photos and the PDF go as three parts, front, back, PDF (%s)',
    async (platform) => {
      const s = setUp(platform);
      // The back is cropped before the front, so the expected order can come from uploadForm alone
      // and not from the order of picking.
      await cropPhoto(s, 'back');
      await cropPhoto(s, 'front');
      await s.docs.acceptPdf(pdf());
      expect(partsOf(s.docs.uploadForm(() => NOW))).toEqual([
        { type: 'image/jpeg', name: 'front_2026-12-28 09:05:07.png' },
        { type: 'image/jpeg', name: 'back_2026-12-28 09:05:07.png' },
        { type: 'application/pdf', name: 'constancia_fiscal_2026-12-28 09:05:07.pdf' },
      ]);
    },
  );

  // Each case ends with the marker back at its stored reference, although the field itself is left
  // empty. The upload follows the markers, so an emptied box sends nothing.
  it.each([
    [
      'removing the stored PDF',
      (s: Setup) => {
        s.docs.deleteTaxSituation();
        s.docs.confirmDeleteTaxSituation();
      },
    ],
    [
      'picking a PDF and removing it again',
      async (s: Setup) => {
        await s.docs.acceptPdf(pdf());
        s.docs.confirmDeleteTaxSituation();
      },
    ],
    [
      'cropping a front photo and removing it with its badge',
      async (s: Setup) => {
        await cropPhoto(s, 'front');
        s.docs.deleteImage('front');
      },
    ],
  ])('%s uploads nothing', async (_case, act) => {
    const s = setUp();
    await act(s);
    expect(s.docs.changed).toBe(false);
    expect(s.docs.uploadForm(() => NOW)).toBeNull();
  });

  it('removing a document empties its box but keeps what is stored', () => {
    const s = setUp();
    s.docs.deleteTaxSituation();
    expect(s.docs.deleteTaxSituationModal).toBe(true);
    s.docs.confirmDeleteTaxSituation();
    expect(s.docs.deleteTaxSituationModal).toBe(false);
    expect(s.controls.taxSituation.value).toBe('');
    s.docs.deleteImage('back');
    expect(s.controls.imageIneBack.value).toBe('');
    expect(s.controls.imageIneFront.value).toBe('/shown/front.png');
  });
});

describe('AccountDocuments, the tax document', () => {
  // Each file fails a different check: the first has PDF content under an image type, the second
  // the right type over HTML, the third no bytes. The last starts with the right mark but is
  // 10,485,760 + 5 bytes long.
  it.each([
    ['another type', pdf(PDF_BYTES, 'foto.png', 'image/png')],
    ['a PDF type over other content', pdf('<html></html>')],
    ['an empty file', pdf('')],
    ['a file over the size limit', pdf('%PDF-' + 'x'.repeat(PDF_BYTE_LIMIT))],
  ])('refuses %s with a message and keeps the stored document', async (_case, file) => {
    const s = setUp();
    await s.docs.acceptPdf(file);
    expect(s.feedback.errors).toEqual([PDF_REFUSED_TEXT]);
    expect(s.controls.taxSituation.value).toBe('/shown/constancia.pdf');
    expect(s.docs.taxSituationChanged).toBe(false);
  });

  it('takes a real PDF and shows its name', async () => {
    const s = setUp();
    const file = pdf();
    await s.docs.acceptPdf(file);
    // The very same File object becomes the field's value and the marker, and an object never
    // equals the stored string, so the document counts as changed.
    expect(s.controls.taxSituation.value).toBe(file);
    expect(s.docs.taxSituationFileName).toBe('mi constancia.pdf');
    expect(s.feedback.errors).toEqual([]);
  });

  it('on a phone picks through the document picker under "Cargando tus archivos"', async () => {
    const s = setUp('android');
    // This blob has no type, which the PDF check would refuse; uploadTaxSituation wraps it in a
    // File typed application/pdf first.
    s.picker.next = { name: 'sat.pdf', data: new Blob([PDF_BYTES]) };
    await s.docs.uploadTaxSituation();
    expect(s.feedback.busyMessages).toEqual(['Cargando tus archivos']);
    expect(s.docs.taxSituationFileName).toBe('sat.pdf');
    expect(partsOf(s.docs.uploadForm(() => NOW))).toEqual([
      { type: 'application/pdf', name: 'constancia_fiscal_2026-12-28 09:05:07.pdf' },
    ]);
  });

  it('a cancelled picker changes nothing and shows nothing', async () => {
    const s = setUp('ios');
    // The rejection passes through feedback.settle before the service catches it, so the busy
    // state must have ended as well.
    s.picker.failure = new Error('pickFiles canceled.');
    await s.docs.uploadTaxSituation();
    expect(s.docs.changed).toBe(false);
    expect(s.feedback.errors).toEqual([]);
    expect(s.feedback.isBusy).toBe(false);
  });
});

describe('AccountDocuments, photos', () => {
  it('opens the crop overlay on the picked copy, with the shield back on after the gallery', async () => {
    const s = setUp('android');
    s.camera.pickedImages = [{ path: '/tmp/IMG_1.jpg', webPath: 'capacitor://localhost/IMG_1' }];
    s.folder.deviceFiles.set('/tmp/IMG_1.jpg', '/9j/4AAQ');
    await s.docs.getPhoto('front');
    expect(s.shield.switches).toEqual(['off', 'on']);
    expect(s.docs.showCropModal).toBe(true);
    expect(s.docs.workingWith).toBe('front');
    // The overlay gets the address of the app's own copy, not the webPath that the gallery
    // reported.
    expect(s.docs.imageToCrop).toMatch(/^http:\/\/localhost\/_capacitor_file_.*\.jpeg$/);
  });

  it('a gallery left without a choice opens nothing and switches the shield on again', async () => {
    const s = setUp('android');
    // The service returns from its catch block, and the finally block still switches the shield
    // on.
    s.camera.failure = new Error('User cancelled photos app');
    await s.docs.getPhoto('back');
    expect(s.shield.switches).toEqual(['off', 'on']);
    expect(s.docs.showCropModal).toBe(false);
  });

  it('deletes the picked copy after the crop and when the crop is discarded', async () => {
    const s = setUp();
    await cropPhoto(s, 'front');
    expect(s.folder.files.size).toBe(0);
    // An empty folder alone could mean that no copy was ever written; the one deletion proves that
    // there was one.
    expect(s.folder.deleted).toHaveLength(1);

    s.camera.pickedImages = [{ webPath: 'data:image/jpeg;base64,/9j/4AAQ' }];
    await s.docs.getPhoto('back');
    await s.docs.discardCrop();
    expect(s.docs.showCropModal).toBe(false);
    expect(s.controls.imageIneBack.value).toBe('/shown/back.png');
    expect(s.folder.files.size).toBe(0);
  });

  it('compresses again 5 lower while the picture is 3 MiB or more', async () => {
    const s = setUp();
    // The limit of 3,145,728 bytes is exclusive: a result of exactly that size is compressed
    // again, and one byte less is accepted on the third attempt.
    s.compressor.sizes = [3_145_728, 3_500_000, 3_145_727];
    await cropPhoto(s, 'front');
    expect(s.compressor.calls.map((c) => [c.ratio, c.quality, c.maxWidth, c.maxHeight])).toEqual([
      [30, 30, 1024, 1024],
      [25, 25, 1024, 1024],
      [20, 20, 1024, 1024],
    ]);
    expect(s.docs.frontChanged).toBe(true);
  });

  it('stops at 5 and 5 with a message, keeping the slot as it was', async () => {
    const s = setUp();
    s.compressor.sizes = [4_000_000];
    await cropPhoto(s, 'front');
    // The floor of 5 is still tried; the next step would be 0, which ends the loop, and
    // compressFile returns null after six attempts.
    expect(s.compressor.calls.map((c) => c.ratio)).toEqual([30, 25, 20, 15, 10, 5]);
    expect(s.feedback.alerts).toEqual([{ header: PHOTO_TOO_LARGE_TEXT, message: undefined }]);
    expect(s.controls.imageIneFront.value).toBe('/shown/front.png');
    expect(s.docs.changed).toBe(false);
    expect(s.docs.showCropModal).toBe(false);
  });
});

describe('document names', () => {
  // The name is the seventh piece between slashes: "https:", an empty piece, the host, "users",
  // "2", "tax", then the file. The query is cut off and later pieces are ignored. The third
  // address splits into just five pieces, so it has no name.
  it.each([
    ['https://zelvo.s3.amazonaws.com/users/2/tax/constancia.pdf?X-Amz-Signature=abc', 'constancia.pdf'],
    ['https://zelvo.s3.amazonaws.com/users/2/tax/constancia.pdf/extra', 'constancia.pdf'],
    ['/zelvo/media/demo/constancia-fiscal.svg', ''],
    ['', ''],
  ])('the stored document %s shows the name "%s"', (address, name) => {
    expect(storedDocumentName(address)).toBe(name);
  });

  it('cuts a name past 25 characters', () => {
    // The first 25 characters end right after "_12", so the dots replace ".pdf" and the result is
    // 28 characters long.
    expect(shortName('constancia_fiscal_2026_12.pdf')).toBe('constancia_fiscal_2026_12...');
    expect(shortName('constancia.pdf')).toBe('constancia.pdf');
  });

  it('writes the upload time as the device’s local date and time', () => {
    expect(localStamp(new Date(2027, 0, 3, 7, 8, 9))).toBe('2027-01-03 07:08:09');
  });
});
