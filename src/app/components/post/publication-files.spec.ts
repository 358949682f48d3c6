/*
 * Checks how a publication's file gets its download name and where the download then goes. The
 * extension is tested first as a plain function, then inside the full name, then through whole
 * downloads. Those inject PublicationFiles over fake device services and read back what the fakes
 * recorded, so no file is fetched or saved.
 */
import { TestBed } from '@angular/core/testing';
import { FileDownload } from '../../device/file-download';
import { PhotoAlbum } from '../../device/photo-album';
import { FakeDevicePlatform, provideFakeDevice } from '../../device/testing/fake-device';
import { FakeFileDownload } from '../../device/testing/fake-file-download';
import { FakePhotoAlbum } from '../../device/testing/fake-photo-album';
import { PublicationFiles, downloadExtension } from './publication-files';

// Only the last path segment counts, so the dot in "a.b/c" is ignored. "x.mp4%2F.." has nothing
// after its last dot and "larguisimo" exceeds five characters, so both fall back to the MIME type.
describe('downloaded file names', () => {
  it.each([
    ['/media/video.mp4?x=1', 'video/mp4', 'mp4'],
    ['/media/VIDEO.MP4', 'video/mp4', 'mp4'],
    ['/media/a.b/c', 'image/png', 'png'],
    ['/media/x.mp4%2F..', 'video/mp4', 'mp4'],
    ['/media/x.mp4%2F..', 'application/x-unknown', 'bin'],
    ['/media/archivo.docx', undefined, 'docx'],
    ['/media/nombre.larguisimo', 'application/pdf', 'pdf'],
  ])('take the extension of %s (type %s) as %s', (url, type, extension) => {
    expect(downloadExtension(url, type)).toBe(extension);
  });

  it('are "archivo-", the local time with dashes and the extension', () => {
    TestBed.configureTestingModule({ providers: [...provideFakeDevice(), PublicationFiles] });
    // Months count from zero in Date, so 4 gives "05" in the name.
    const name = TestBed.inject(PublicationFiles).fileName(
      '/m/v.mp4',
      'video/mp4',
      new Date(2026, 4, 1, 13, 45, 7),
    );
    expect(name).toBe('archivo-2026-05-01 13-45-07.mp4');
  });

  // With no MIME type, the URL alone decides: "JPEG" is lower-cased and matches a picture, while
  // "docx" matches neither album list.
  it.each([
    ['ios', '/m/video.mp4', ['Zelvo video']],
    ['ios', '/m/foto.JPEG', ['Zelvo photo']],
    ['ios', '/m/receta.docx', []],
    ['android', '/m/video.mp4', []],
  ])('on %s download %s into the data folder, and the album gets %j', async (platform, url, album) => {
    const device = new FakeDevicePlatform();
    device.platformName = platform as FakeDevicePlatform['platformName'];
    TestBed.configureTestingModule({ providers: [...provideFakeDevice(device), PublicationFiles] });
    await TestBed.inject(PublicationFiles).download(url, undefined);
    const transfer = TestBed.inject(FileDownload) as FakeFileDownload;
    // The time is matched loosely because download names the file by the current clock.
    expect(transfer.calls).toEqual([expect.stringMatching(new RegExp(`^folder ${url} archivo-[\\d -]+\\.`))]);
    expect(
      (TestBed.inject(PhotoAlbum) as FakePhotoAlbum).saved.map((s) => `${s.album} ${s.kind ?? 'video'}`),
    ).toEqual(album);
  });

  it('downloads through a link in a browser', async () => {
    TestBed.configureTestingModule({ providers: [...provideFakeDevice(), PublicationFiles] });
    await TestBed.inject(PublicationFiles).download('/m/receta.docx', undefined);
    expect((TestBed.inject(FileDownload) as FakeFileDownload).calls).toEqual([
      expect.stringMatching(/^browser \/m\/receta\.docx archivo-.*\.docx$/),
    ]);
  });
});
