/**
 * The built page under its own policy tag alone, as the desktop shell loads
 * it from a file without response headers: it runs with no violation, and
 * the tag is in force.
 */
import { expect } from 'vitest';
import { PRODUCTION_CONTENT_SECURITY_POLICY } from '../src/constants/contentSecurityPolicy';
import { describeInBrowser, hostTest } from './fixtures/hostFixture';

/**
 * What the test keeps on the page's window: the violations seen so far, and a flag that only the
 * injected inline script would set.
 */
interface ViolationWindow {
  violations: Array<{ directive: string; blocked: string }>;
  inlineScriptRan?: boolean;
}

/**
 * Header names are compared in lower case, as their case carries no meaning in HTTP. The other
 * headers pass through unchanged.
 */
const withoutPolicyHeader = (_url: string, headers: Record<string, string[]>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-security-policy'));

describeInBrowser('the built page without a policy header', () => {
  hostTest.override({ hostOptions: { adjustHeaders: withoutPolicyHeader } });

  hostTest('runs under the policy of its own tag with no violation, and the tag blocks what the policy forbids', async ({ page }) => {
    const consoleViolations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
    });
    // An init script runs before the page's own scripts, but only from the next load on. Hence the
    // reload below, which lets the listener catch violations from the start.
    await page.addInitScript(() => {
      const target = window as unknown as ViolationWindow;
      target.violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        target.violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
      );
    });
    const response = await page.reload();
    // With no header left, whatever is blocked from here on is blocked by the tag.
    expect(response?.headers()['content-security-policy']).toBeUndefined();
    await page.getByTestId('landing-page').waitFor();

    const tag = page.locator('head > meta[http-equiv="Content-Security-Policy"]');
    expect(await tag.getAttribute('content')).toBe(PRODUCTION_CONTENT_SECURITY_POLICY);
    expect(await page.evaluate(() => (window as unknown as ViolationWindow).violations)).toEqual([]);
    expect(consoleViolations).toEqual([]);

    await page.evaluate(() => {
      const script = window.document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true;';
      window.document.body.append(script);
    });
    // The list was empty just before, so this one entry comes from the inline script. The event
    // names the effective directive, which for a script element is `script-src-elem`.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ViolationWindow).violations.map((violation) => violation.directive)))
      .toEqual(['script-src-elem']);
    expect(await page.evaluate(() => (window as unknown as ViolationWindow).inlineScriptRan)).toBeUndefined();
  });
});
