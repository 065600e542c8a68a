/*
 * Pins the company row's label: a plain name wins, a web address given as the name shrinks to its
 * host, and a missing or empty name falls back to the site's host.
 */
import { companyLabel } from './profileLinks';

describe('companyLabel', () => {
  it.each([
    ['Lumen Pay', 'https://lumen.example', 'Lumen Pay'],
    ['https://www.lumen.example/about', 'https://lumen.example', 'www.lumen.example'],
    [undefined, 'https://lumen.example/team', 'lumen.example'],
    ['', 'lumen.example', 'lumen.example'],
  ])('names company %j with site %j as %j', (company, url, shown) => {
    expect(companyLabel(company, url)).toBe(shown);
  });
});
