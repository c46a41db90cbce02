/*
 * Checks how mailto addresses are built and what the embedded launcher records. The recorded
 * addresses and the set failure outlive a test, so they are reset before each one.
 */
import { resetEmbeddedDevices } from '../../test_utils/device';
import { embeddedOpenedAddresses, failEmbeddedLaunches } from './embedded';
import { composeEmail, mailtoAddress, openAddress } from './index';

beforeEach(resetEmbeddedDevices);

describe('mailto addresses', () => {
  it('percent-encodes subject and body, in this order', () => {
    // Spaces become %20 and not '+', and the brackets %5B and %5D.
    expect(
      mailtoAddress({
        to: 'clubs@example.test',
        subject: 'Club recommendation',
        body: 'You should add [this club].',
      }),
    ).toBe(
      'mailto:clubs@example.test?subject=Club%20recommendation&body=You%20should%20add%20%5Bthis%20club%5D.',
    );
  });

  it('leaves out what the draft lacks', () => {
    expect(mailtoAddress({ to: 'a@example.test' })).toBe('mailto:a@example.test');
    // An unencoded '&' would end the body early and start another parameter.
    expect(mailtoAddress({ to: 'a@example.test', body: 'a&b=c' })).toBe(
      'mailto:a@example.test?body=a%26b%3Dc',
    );
  });
});

describe('embedded launcher', () => {
  it('records addresses and prepared e-mails in order', async () => {
    await openAddress('https://example.test/terms-of-use');
    await composeEmail({ to: 'a@example.test', subject: 'Hi' });
    // An e-mail is recorded as its mailto address, in the same list as the plain addresses.
    expect(embeddedOpenedAddresses()).toEqual([
      'https://example.test/terms-of-use',
      'mailto:a@example.test?subject=Hi',
    ]);
  });

  it('fails with the set message until the failure is cleared', async () => {
    failEmbeddedLaunches('No app can open it');
    await expect(openAddress('market://details')).rejects.toThrow('No app can open it');
    failEmbeddedLaunches(null);
    await openAddress('market://details');
    // Two openings were tried but one is listed: a failed one leaves no record.
    expect(embeddedOpenedAddresses()).toEqual(['market://details']);
  });
});
