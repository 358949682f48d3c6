/**
 * The first 32 bytes of an MP4 video of the given size: an `ftyp` box, then the head of one `mdat`
 * box over the rest, so that the backend's check of the container takes the file as a video.
 */
export function mp4Head(size: number): Buffer {
  const head = Buffer.alloc(32);
  head.writeUInt32BE(24, 0);
  head.write('ftypisom', 4, 'ascii');
  head.writeUInt32BE(0x200, 12);
  head.write('isommp41', 16, 'ascii');
  head.writeUInt32BE(size - 24, 24);
  head.write('mdat', 28, 'ascii');
  return head;
}
