import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build lays its page out from this template: the browser must know
// the page is Persian and right to left before the app's script runs.
describe('web page template', () => {
  const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
  const htmlTag = html.match(/<html[^>]*>/)?.[0] ?? '';

  it.each([
    ['lang', 'fa'],
    ['dir', 'rtl'],
  ])('the html element has %s="%s"', (attribute, value) => {
    expect(htmlTag).toMatch(new RegExp(`\\b${attribute}="${value}"`));
  });

  it('keeps the root element and the title the build fills in', () => {
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain('%WEB_TITLE%');
  });
});
