/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The widest the picture may come back, in pixels; the aspect ratio is kept. */
  maxWidth: number;
  /** For the camera: the rear one rather than the front. */
  rearCamera?: boolean;
}

/**
 * Lets the user take or choose one picture. Answers a local address the upload can read
 * (see `LocalFiles`), or nothing when the user cancels.
 */
export interface ImagePicker {
  pick(options: PickImageOptions): Promise<string | undefined>;
}

const CANCELLED = /cancel/i;

/** Capacitor's camera plugin: the system camera and photo picker on Android, a file input in a browser. */
export class CapacitorImagePicker implements ImagePicker {
  async pick(options: PickImageOptions): Promise<string | undefined> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        width: options.maxWidth,
        correctOrientation: true,
        direction: options.rearCamera === false ? CameraDirection.Front : CameraDirection.Rear,
        webUseInput: true,
      });
      return photo.webPath ?? photo.path;
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
      throw error;
    }
  }
}

/** Answers the pictures it was given in turn (nothing once they run out) and records each ask, for tests. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: PickImageOptions[] = [];
  constructor(private readonly answers: (string | undefined)[] = []) {}

  answer(...paths: (string | undefined)[]): this {
    this.answers.push(...paths);
    return this;
  }

  async pick(options: PickImageOptions): Promise<string | undefined> {
    this.asked.push(options);
    return this.answers.shift();
  }
}

let current: ImagePicker | undefined;

/** The picker in use: Capacitor's unless another was configured. */
export function imagePicker(): ImagePicker {
  current ??= new CapacitorImagePicker();
  return current;
}

/** Puts `port` in place (a fake in tests). */
export function configureImagePicker(port: ImagePicker | undefined): void {
  current = port;
}
