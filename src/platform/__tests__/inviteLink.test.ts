// The web form of the invite link: what the attribution service's page script is asked to build.
import { InviteLinks } from '../inviteLink';

/**
 * The part of the page script's argument that this test reads back.
 */
type Options = { oneLinkURL: string; afParameters: Record<string, unknown> };

describe('the web invite link', () => {
  // The page script is looked up as a global, so each case sets its own and the cleanup keeps it
  // from leaking into the next case.
  const page = globalThis as { AF_SMART_SCRIPT?: unknown };
  afterEach(() => {
    delete page.AF_SMART_SCRIPT;
  });

  test('asks the page script with the fixed source, campaign, channel and the referrer parameters', async () => {
    const asked: Options[] = [];
    page.AF_SMART_SCRIPT = {
      // Stands in for the page script: it keeps the options it was called with and returns a link
      // under clickURL, the field the adapter must read.
      generateOneLinkURL: (options: Options) => {
        asked.push(options);
        return { clickURL: 'https://go.example/abc' };
      },
    };
    const link = await InviteLinks.get().generate({
      customerId: '42',
      referrerName: 'Ann',
      referrerImageUrl: 'https://img.example/a.jpg',
      platform: 'web',
    });
    expect(link).toBe('https://go.example/abc');
    // The afCustom entries are compared as an array, so their order counts as well as their
    // content. Each caller value arrives as a defaultValue: customerId '42' ends up under
    // af_referrer_customer_id.
    expect(asked[0]!.afParameters).toEqual({
      mediaSource: { keys: ['none'], defaultValue: 'af_app_invites' },
      campaign: { keys: ['none'], defaultValue: 'invite' },
      channel: { keys: ['corvanta'], defaultValue: 'corvanta' },
      afCustom: [
        { paramKey: 'af_referrer_customer_id', keys: ['af_referrer_customer_id'], defaultValue: '42' },
        { paramKey: 'af_referrer_name', keys: ['af_referrer_name'], defaultValue: 'Ann' },
        {
          paramKey: 'af_referrer_image_url',
          keys: ['af_referrer_image_url'],
          defaultValue: 'https://img.example/a.jpg',
        },
        { paramKey: 'platform', keys: ['platform'], defaultValue: 'web' },
      ],
    });
  });

  test.each([
    ['no page script', undefined],
    ['no link from it', { generateOneLinkURL: () => null }],
  ])('%s: the link fails', async (_name, script) => {
    // Both a missing script and a script that returns null must reject with an Error, so the
    // caller is not handed an empty link.
    page.AF_SMART_SCRIPT = script;
    await expect(InviteLinks.get().generate({ customerId: '1', platform: 'web' })).rejects.toBeInstanceOf(
      Error,
    );
  });
});
