/*
 * Checks which addresses openExternalUrl hands on, using a fake launcher that records what it was
 * asked to open, and that a rejecting launcher goes unnoticed by the caller. The launcher is
 * module state, so each case installs its own and the hook clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url_launcher';
import { configureUrlLauncher, openExternalUrl } from './links';

describe('openExternalUrl', () => {
  afterEach(() => configureUrlLauncher(undefined));

  it.each<[string, string | undefined]>([
    ['https://example.com/page', 'https://example.com/page'],
    ['  tel:+8801700000001  ', 'tel:+8801700000001'],
    ['mailto:support@example.com', 'mailto:support@example.com'],
    ['sms:01700000001', 'sms:01700000001'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['whatsapp://send?phone=8801700000001', 'whatsapp://send?phone=8801700000001'],
    ['example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', undefined],
  ])('%j opens %j', async (url, opened) => {
    const launcher = new FakeUrlLauncher();
    configureUrlLauncher(launcher);
    await openExternalUrl(url);
    // Allowed links arrive trimmed but otherwise unchanged: "HTTP" keeps its capitals although the
    // scheme is compared in lower case.
    expect(launcher.opened).toEqual(opened ? [opened] : []);
  });

  it('swallows a launcher failure', async () => {
    configureUrlLauncher({ open: () => Promise.reject(new Error('no handler')) });
    await expect(openExternalUrl('https://example.com')).resolves.toBeUndefined();
  });
});
