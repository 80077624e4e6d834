import type { RestoredListenerEvent } from '@capacitor/app';

const { appListeners, getPhoto } = vi.hoisted(() => ({
  appListeners: [] as Array<(event: RestoredListenerEvent) => void>,
  getPhoto: vi.fn(),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_name: string, listener: (event: RestoredListenerEvent) => void) => {
      appListeners.push(listener);
      return Promise.resolve({ remove: async () => undefined });
    },
  },
}));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto },
}));

const { CapacitorCameraPort } = await import('./camera.capacitor');
const { CameraPermissionDeniedError } = await import('./camera');

const BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250]);
const base64 = Buffer.from(BYTES).toString('base64');

beforeEach(() => {
  appListeners.length = 0;
  getPhoto.mockReset();
});

describe('the Android camera port', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'asks the %s for one rear-camera photo bounded to 2048 px at quality 80 and reads its file',
    async (source, native) => {
      getPhoto.mockResolvedValue({
        webPath: `data:image/jpeg;base64,${base64}`,
        format: 'jpeg',
        saved: false,
      });
      expect(await new CapacitorCameraPort().pickImage(source)).toEqual(BYTES);
      expect(getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({
          source: native,
          direction: 'REAR',
          quality: 80,
          width: 2048,
          height: 2048,
          correctOrientation: true,
          resultType: 'uri',
        }),
      );
    },
  );

  it('a cancelled picker gives nothing; a refused permission and other failures are passed on', async () => {
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await new CapacitorCameraPort().pickImage('gallery')).toBeUndefined();
    getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(new CapacitorCameraPort().pickImage('camera')).rejects.toBeInstanceOf(
      CameraPermissionDeniedError,
    );
    getPhoto.mockRejectedValueOnce(new Error('Unable to process image'));
    await expect(new CapacitorCameraPort().pickImage('camera')).rejects.toThrow('Unable to process image');
  });

  it('hands over only successful camera results restored after a restart, in any of their forms', async () => {
    const received: Uint8Array[] = [];
    new CapacitorCameraPort().onRestoredImage((bytes) => received.push(bytes));
    const deliver = (event: Partial<RestoredListenerEvent>) => {
      for (const listener of appListeners)
        listener({ pluginId: 'Camera', methodName: 'getPhoto', success: true, ...event });
    };
    deliver({ data: { base64String: base64, format: 'jpeg' } });
    deliver({ data: { dataUrl: `data:image/jpeg;base64,${base64}`, format: 'jpeg' } });
    deliver({ data: { webPath: `data:image/jpeg;base64,${base64}`, format: 'jpeg' } });
    deliver({ success: false, error: { message: 'failed' } });
    deliver({ pluginId: 'Geolocation', data: { base64String: base64 } });
    deliver({ methodName: 'pickImages', data: { base64String: base64 } });
    deliver({ data: null });
    await vi.waitFor(() => expect(received).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toEqual([BYTES, BYTES, BYTES]);
  });
});
