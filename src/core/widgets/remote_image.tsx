import type { ImgHTMLAttributes, Ref } from 'react';

export type RemoteImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'referrerPolicy' | 'src'> & {
  /** A full address, such as `resolveMediaUrl` gives. */
  src: string;
  ref?: Ref<HTMLImageElement>;
};

/**
 * Every picture from the service or another host: a plain <img>, so no bearer header goes with
 * it, and it tells the host nothing of the app's own address.
 */
export function RemoteImage({ alt = '', ...props }: RemoteImageProps) {
  return <img {...props} alt={alt} referrerPolicy="no-referrer" />;
}
