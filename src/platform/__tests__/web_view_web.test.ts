/*
 * Checks the `sandbox` rights given to an embedded frame, which depend on whether its origin
 * differs from the app's.
 */
import { sandboxFor } from '@/platform/web_view.web';

describe('in-app web view (web)', () => {
  it('a frame of another origin may run its scripts and keep its own storage, never steer the app', () => {
    const rights = sandboxFor('https://chat.example', 'https://app.example').split(' ');
    expect(rights).toEqual(
      expect.arrayContaining([
        'allow-scripts',
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-same-origin',
      ]),
    );
    // The prefix also catches longer variants, such as the one allowed after a user's click.
    expect(rights.some((r) => r.startsWith('allow-top-navigation'))).toBe(false);
    expect(rights).not.toContain('allow-modals');
  });

  it('a frame of the app’s own origin gets no same-origin rights', () => {
    // Scripts combined with this right would let a same-origin frame remove its own sandbox.
    expect(sandboxFor('https://app.example', 'https://app.example').split(' ')).not.toContain(
      'allow-same-origin',
    );
  });
});
