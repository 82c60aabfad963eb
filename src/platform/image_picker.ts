import { Capacitor } from '@capacitor/core';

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
 * (see `LocalFiles`), or nothing when the user cancels. The picture is held in memory only,
 * until `release` lets it go.
 */
export interface ImagePicker {
  pick(options: PickImageOptions): Promise<string | undefined>;
  /** Frees the picture at `path` (an address `pick` gave); a second call does nothing. */
  release(path: string): void;
}

const CANCELLED = /cancel/i;

/** The size of a picture of `width` × `height` brought to at most `maxWidth` wide; never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth || width <= 0) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The bytes of a data URL. */
export function dataUrlBlob(dataUrl: string): Blob {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('The photo came back in an unknown form.');
  const text = match[2] ? atob(match[3]!) : decodeURIComponent(match[3]!);
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: match[1] || 'image/jpeg' });
}

/** Pictures held as object URLs, each revoked once. */
class HeldPictures {
  private readonly held = new Set<string>();

  hold(blob: Blob): string {
    const path = URL.createObjectURL(blob);
    this.held.add(path);
    return path;
  }

  release(path: string): void {
    if (this.held.delete(path)) URL.revokeObjectURL(path);
  }
}

/**
 * Capacitor's camera plugin: the system camera and photo picker on Android, scaled and compressed
 * by the plugin. The picture comes back as data, so the plugin deletes its own temporary file,
 * and is held as an object URL: nothing of it stays on the device.
 */
export class CapacitorImagePicker implements ImagePicker {
  private readonly pictures = new HeldPictures();

  async pick(options: PickImageOptions): Promise<string | undefined> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let dataUrl: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: options.quality,
        width: options.maxWidth,
        correctOrientation: true,
        saveToGallery: false,
        direction: options.rearCamera === false ? CameraDirection.Front : CameraDirection.Rear,
      });
      dataUrl = photo.dataUrl;
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
      throw error;
    }
    return dataUrl ? this.pictures.hold(dataUrlBlob(dataUrl)) : undefined;
  }

  release(path: string): void {
    this.pictures.release(path);
  }
}

function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a picture.'));
    image.src = url;
  });
}

/** A browser's file input; the picture is drawn again on a canvas at most `maxWidth` wide, as a JPEG. */
export class WebImagePicker implements ImagePicker {
  private readonly pictures = new HeldPictures();

  async pick(options: PickImageOptions): Promise<string | undefined> {
    const file = await chooseFile(options.source);
    if (!file) return undefined;
    const source = URL.createObjectURL(file);
    try {
      const image = await loadImage(source);
      const size = scaledSize(image.naturalWidth, image.naturalHeight, options.maxWidth);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The picture cannot be prepared.');
      context.drawImage(image, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      if (!blob) throw new Error('The picture cannot be prepared.');
      return this.pictures.hold(blob);
    } finally {
      URL.revokeObjectURL(source);
    }
  }

  release(path: string): void {
    this.pictures.release(path);
  }
}

/** Answers the pictures it was given in turn (nothing once they run out) and records each ask and release, for tests. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: PickImageOptions[] = [];
  readonly released: string[] = [];
  constructor(private readonly answers: (string | undefined)[] = []) {}

  answer(...paths: (string | undefined)[]): this {
    this.answers.push(...paths);
    return this;
  }

  async pick(options: PickImageOptions): Promise<string | undefined> {
    this.asked.push(options);
    return this.answers.shift();
  }

  release(path: string): void {
    if (!this.released.includes(path)) this.released.push(path);
  }
}

let current: ImagePicker | undefined;

/** The picker in use: the camera plugin on a device, a file input in a browser, unless another was configured. */
export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
  return current;
}

/** Puts `port` in place (a fake in tests). */
export function configureImagePicker(port: ImagePicker | undefined): void {
  current = port;
}
