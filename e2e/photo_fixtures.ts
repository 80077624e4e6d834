/**
 * Test photos made here, byte by byte: an EXIF block with an orientation, a camera name and a
 * GPS position, put into a JPEG the browser encoded. Nothing is downloaded.
 */

function exifBlock(orientation: number, littleEndian: boolean): Uint8Array {
  const tiff = new Uint8Array(114);
  const view = new DataView(tiff.buffer);
  const le = littleEndian;
  tiff.set(le ? [0x49, 0x49] : [0x4d, 0x4d], 0);
  view.setUint16(2, 42, le);
  view.setUint32(4, 8, le);
  const entry = (at: number, tag: number, type: number, count: number, value: (at: number) => void) => {
    view.setUint16(at, tag, le);
    view.setUint16(at + 2, type, le);
    view.setUint32(at + 4, count, le);
    value(at + 8);
  };
  // IFD0: camera name, orientation, where the GPS block is.
  view.setUint16(8, 3, le);
  entry(10, 0x010f, 2, 10, (at) => view.setUint32(at, 50, le));
  entry(22, 0x0112, 3, 1, (at) => view.setUint16(at, orientation, le));
  entry(34, 0x8825, 4, 1, (at) => view.setUint32(at, 60, le));
  view.setUint32(46, 0, le);
  tiff.set(
    [...'DorvikCam\0'].map((c) => c.charCodeAt(0)),
    50,
  );
  // GPS block: north, 35° 41' 33.24".
  view.setUint16(60, 2, le);
  entry(62, 0x0001, 2, 2, (at) => tiff.set([0x4e, 0], at));
  entry(74, 0x0002, 5, 3, (at) => view.setUint32(at, 90, le));
  view.setUint32(86, 0, le);
  for (const [i, value] of [35, 1, 41, 1, 3324, 100].entries()) view.setUint32(90 + i * 4, value, le);

  const payload = new Uint8Array(6 + tiff.length);
  payload.set([0x45, 0x78, 0x69, 0x66, 0, 0], 0);
  payload.set(tiff, 6);
  const segment = new Uint8Array(4 + payload.length);
  segment.set([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff], 0);
  segment.set(payload, 4);
  return segment;
}

/** The JPEG with an EXIF block (orientation, camera, GPS) after its first segment. */
export function withExif(
  jpeg: Uint8Array,
  { orientation = 1, littleEndian = true }: { orientation?: number; littleEndian?: boolean } = {},
): Uint8Array {
  // After the JFIF segment when there is one, as cameras write it.
  const afterApp0 = jpeg[3] === 0xe0 ? 4 + (((jpeg[4] ?? 0) << 8) | (jpeg[5] ?? 0)) : 2;
  const block = exifBlock(orientation, littleEndian);
  const out = new Uint8Array(jpeg.length + block.length);
  out.set(jpeg.subarray(0, afterApp0), 0);
  out.set(block, afterApp0);
  out.set(jpeg.subarray(afterApp0), afterApp0 + block.length);
  return out;
}

/** A JPEG of the smallest shape the parsers care about: header segments, a scan, the end. */
export function skeletonJpeg(): Uint8Array {
  return Uint8Array.from([
    0xff, 0xd8, 0xff, 0xe0, 0, 6, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xdb, 0, 3, 1, 0xff, 0xda, 0, 3, 1, 9, 8, 7,
    6, 0xff, 0xd9,
  ]);
}

/**
 * Runs in the page (pass it to `page.evaluate`): a busy camera-like picture, gradients, shapes and
 * sensor-like noise, encoded by the browser as JPEG, handed back in base64 (a long array of
 * numbers is slow to cross into the test). At 4000 x 3000 and quality 0.88 it comes out at about
 * 4 MB, as a phone's photo does.
 */
export async function drawCameraPhoto({
  width,
  height,
  quality = 0.88,
  seed = 1,
}: {
  width: number;
  height: number;
  quality?: number;
  seed?: number;
}): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${(seed * 53) % 360} 35% 35%)`);
  gradient.addColorStop(1, `hsl(${(seed * 53 + 140) % 360} 45% 70%)`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  let state = seed * 2654435761;
  const random = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return state / 4294967296;
  };
  for (let i = 0; i < 600; i++) {
    ctx.fillStyle = `hsl(${Math.floor(random() * 360)} 50% ${20 + Math.floor(random() * 60)}%)`;
    ctx.fillRect(
      random() * width,
      random() * height,
      20 + random() * width * 0.1,
      20 + random() * height * 0.1,
    );
  }
  const image = ctx.getImageData(0, 0, width, height);
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    const noise = (random() - 0.5) * 36;
    data[i] = (data[i] ?? 0) + noise;
    data[i + 1] = (data[i + 1] ?? 0) + noise;
    data[i + 2] = (data[i + 2] ?? 0) + noise;
  }
  ctx.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
