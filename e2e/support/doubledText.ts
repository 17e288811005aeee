// The browser's stand-in for the phone's 200 % text: every font size and line height the app's
// style sheets set is doubled, now and for rules added later.
import type { Page } from '@playwright/test';

export async function doubleTheText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const doubled = new WeakSet<CSSStyleRule>();
    const double = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        let rules: CSSRuleList;
        try {
          rules = sheet.cssRules;
        } catch {
          continue;
        }
        for (const rule of Array.from(rules)) {
          if (!(rule instanceof CSSStyleRule) || doubled.has(rule)) continue;
          doubled.add(rule);
          for (const property of ['font-size', 'line-height']) {
            const value = rule.style.getPropertyValue(property);
            const px = /^([\d.]+)px$/.exec(value);
            if (px) rule.style.setProperty(property, `${Number(px[1]) * 2}px`);
          }
        }
      }
    };
    new MutationObserver(double).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    setInterval(double, 50);
  });
}
