/*
 * Checks the thumbnail code on pictures encoded on the spot, so no image files are needed. The
 * first suites call the pure functions directly: resizing, averaging pixels, and reading a
 * declared size before anything is decoded. The later ones drive the asynchronous maker, with and
 * without a thread, and the queue that decides whose picture is next. Makers are closed in a
 * `finally`, so a failed expectation doesn't leave one open.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { declaredSize, fitted, shrink, sizeFault, thumbnail, THUMB_LONGEST_PX } from './thumbnail';
import { fairQueue, thumbnailMaker } from './thumbnailMaker';

/**
 * Four bytes a pixel, red, green, blue and alpha, in a repeating pattern rather than one flat
 * colour, fully opaque.
 */
function pixels(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set([(i * 7) % 256, (i * 3) % 256, 128, 255], i * 4);
  return data;
}
const aJpeg = (width: number, height: number) => new Uint8Array(jpeg.encode({ width, height, data: pixels(width, height) }, 90).data);
const aPng = (width: number, height: number) => new Uint8Array(PNG.sync.write({ width, height, data: Buffer.from(pixels(width, height)) }));
/**
 * Decodes the result in full, so a thumbnail with a right header but broken data would fail too.
 */
const sizeOf = (bytes: Uint8Array, mime: string) => {
  const p = mime === 'image/png' ? PNG.sync.read(Buffer.from(bytes)) : jpeg.decode(bytes);
  return [p.width, p.height];
};

describe('thumbnails', () => {
  // The longest side sets the scale: 480 / 1200 = 0.4 takes 800 to 320, and 480 / 960 = 0.5 takes
  // 300 to 150.
  it.each([
    ['a wide JPEG', 'image/jpeg', aJpeg(1200, 800), [THUMB_LONGEST_PX, 320]],
    ['a tall PNG', 'image/png', aPng(300, 960), [150, THUMB_LONGEST_PX]],
  ])('cuts %s down to the thumbnail size, its shape kept', (_what, mime, bytes, size) => {
    const small = thumbnail(bytes, mime);
    expect(sizeOf(small, mime)).toEqual(size);
    expect(small.length).toBeLessThan(bytes.length);
  });

  it.each([
    ['a picture already small enough', 'image/jpeg', aJpeg(200, 100)],
    ['bytes no reader knows', 'image/jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])],
    ['a kind it does not cut', 'image/gif', new Uint8Array([0x47, 0x49, 0x46])],
  ])('gives back %s as it was', (_what, mime, bytes) => {
    // `toBe` asks for the very same array, not an equal copy: nothing was encoded again.
    expect(thumbnail(bytes, mime)).toBe(bytes);
  });

  it('makes each new pixel the average of those it covers', () => {
    // Four grey pixels, 0, 100, 200 and 100, fall into one: 400 / 4 = 100.
    const src = { width: 2, height: 2, data: new Uint8Array([0, 0, 0, 255, 100, 100, 100, 255, 200, 200, 200, 255, 100, 100, 100, 255]) };
    expect([...shrink(src, 1, 1).data]).toEqual([100, 100, 100, 255]);
    // The scale is 0.12, which would round a height of 1 down to 0; `fitted` holds it at 1.
    expect(fitted(4000, 1, 480)).toEqual({ width: 480, height: 1 });
  });
});

describe('a picture\'s declared size', () => {
  const progressive = (width: number, height: number) => {
    const bytes = aJpeg(width, height);
    // The same frame as a progressive one (SOF2), behind an APP segment, as cameras write them.
    const at = bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xc0);
    // Changing the marker alone is enough, because the size is read from the header and the image
    // data is never decoded.
    bytes[at + 1] = 0xc2;
    return bytes;
  };
  it.each([
    ['a JPEG', aJpeg(640, 200), 'image/jpeg', { width: 640, height: 200 }],
    ['a progressive JPEG', progressive(33, 77), 'image/jpeg', { width: 33, height: 77 }],
    ['a PNG', aPng(12, 34), 'image/png', { width: 12, height: 34 }],
    ['a JPEG cut before its frame', aJpeg(640, 200).subarray(0, 20), 'image/jpeg', null],
    ['a PNG without its header', aPng(12, 34).subarray(0, 20), 'image/png', null],
    ['bytes that are neither', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), 'image/jpeg', null],
  ])('is read from the header of %s without decoding it', (_what, bytes, mime, size) => {
    expect(declaredSize(bytes, mime)).toEqual(size);
  });

  it('finds a lie: more pixels than the cap, or than the bytes could hold', () => {
    expect(sizeFault(aJpeg(120, 80), 'image/jpeg')).toBeNull();
    expect(sizeFault(aPng(30, 96), 'image/png')).toBeNull();
    const head = aJpeg(64, 64);
    const at = head.findIndex((b, i) => b === 0xff && head[i + 1] === 0xc0);
    // The height and then the width, two bytes each, start five bytes after the marker begins.
    // 0x1f40 is 8000, and 8000 × 8000 is exactly the cap of 64 million, so it passes that test.
    // Its 1000 × 1000 blocks need at least 125,000 bytes, far more than this small file has.
    head.set([0x1f, 0x40, 0x1f, 0x40], at + 5);
    expect(sizeFault(head, 'image/jpeg')).toBe('impossible');
    // 0x2328 is 9000, making 81 million pixels. The cap is tested before the byte count, so the
    // answer is 'too_large' although the bytes couldn't hold it either.
    head.set([0x23, 0x28, 0x23, 0x28], at + 5);
    expect(sizeFault(head, 'image/jpeg')).toBe('too_large');
    expect(thumbnail(head, 'image/jpeg')).toBe(head);
  });
});

describe('the thumbnail maker', () => {
  it.each([
    ['on a thread of its own', true],
    ['here, where no thread is to be had', false],
  ])('makes thumbnails one after another %s', async (_how, thread) => {
    const maker = thumbnailMaker({ thread });
    try {
      // All three are asked for at once, and the results must match their requests. The last is no
      // PNG and has to come back as its two bytes without failing the others.
      const made = await Promise.all([maker.make(aJpeg(720, 480), 'image/jpeg'), maker.make(aPng(100, 960), 'image/png'), maker.make(new Uint8Array([1, 2]), 'image/png')]);
      expect([sizeOf(made[0], 'image/jpeg'), sizeOf(made[1], 'image/png'), [...made[2]]]).toEqual([[THUMB_LONGEST_PX, 320], [50, THUMB_LONGEST_PX], [1, 2]]);
      expect(maker.runsOn()).toBe(thread ? 'thread' : 'here');
    } finally {
      await maker.close();
    }
  });
});

describe('the turn each user\'s pictures wait for', () => {
  // Takes until the queue offers nothing. With a `busy` test that can mean pictures are still
  // waiting, not that the queue is empty.
  const drain = (queue: ReturnType<typeof fairQueue<string>>, busy: (owner: string) => boolean = () => false) => {
    const order: string[] = [];
    for (let taken = queue.take(busy); taken; taken = queue.take(busy)) order.push(taken.item);
    return order;
  };

  it('serves users in turn, so one user\'s batch never holds back another\'s picture', () => {
    const queue = fairQueue<string>();
    for (let i = 1; i <= 8; i++) queue.push('ann', `ann${i}`);
    queue.push('ben', 'ben1');
    queue.push('cy', 'cy1');
    queue.push('ben', 'ben2');
    expect(queue.size()).toBe(11);
    // Ben's second picture follows Ann's second, not Cy's first, because each turn gives one
    // picture; once the others run out, Ann's rest follow in order.
    expect(drain(queue)).toEqual(['ann1', 'ben1', 'cy1', 'ann2', 'ben2', 'ann3', 'ann4', 'ann5', 'ann6', 'ann7', 'ann8']);
    expect(queue.size()).toBe(0);
  });

  it('passes over a user whose picture is already being made, and keeps their order', () => {
    const queue = fairQueue<string>();
    ['ann1', 'ann2', 'ann3'].forEach((p) => queue.push('ann', p));
    queue.push('ben', 'ben1');
    expect(queue.take((owner) => owner === 'ann')?.item).toBe('ben1');
    // Undefined here though three pictures remain: all are Ann's, and she is busy.
    expect(queue.take((owner) => owner === 'ann')).toBeUndefined();
    expect(drain(queue)).toEqual(['ann1', 'ann2', 'ann3']);
  });

  it('puts someone who was just served behind a user who has not been', () => {
    const queue = fairQueue<string>();
    queue.push('ann', 'ann1');
    // Taken while it is the sole picture, which empties Ann's line; the queue must still remember
    // that she was just served when she adds more.
    const making = queue.take(() => false);
    ['ann2', 'ann3'].forEach((p) => queue.push('ann', p));
    queue.push('ben', 'ben1');
    // Ann's first is still being made when it is Ben's turn.
    expect(making?.item).toBe('ann1');
    expect(drain(queue)).toEqual(['ben1', 'ann2', 'ann3']);
  });

  it("makes another user's picture before the rest of one user's batch, even on one thread", async () => {
    const maker = thumbnailMaker({ threads: 1 });
    try {
      const done: string[] = [];
      const small = aJpeg(640, 480);
      const made = ['ann1', 'ann2', 'ann3'].map((name) => maker.make(small, 'image/jpeg', 'ann').then(() => done.push(name)));
      // Asked for last but finished second: with one thread, the order of finishing shows the
      // order in which pictures were taken up.
      made.push(maker.make(small, 'image/jpeg', 'ben').then(() => done.push('ben')));
      await Promise.all(made);
      expect(done).toEqual(['ann1', 'ben', 'ann2', 'ann3']);
    } finally {
      await maker.close();
    }
  });
});
