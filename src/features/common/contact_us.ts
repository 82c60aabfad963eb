import { webPage } from '../../core/config';
import { openExternalUrl } from '../../core/utils/links';

/** Opens the agency's contact page in the browser; a failure to open it is swallowed. */
export async function openContactUsPage(): Promise<void> {
  await openExternalUrl(webPage('/contact-us'));
}
