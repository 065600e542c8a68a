import { companyLabel, linkAddress, socialDisplayText } from './profileLinks';

describe('socialDisplayText', () => {
  it.each([
    ['  https://www.linkedin.com/in/adamensah/  ', 'adamensah'],
    ['https://x.com', 'x.com'],
    ['x.com/', 'x.com'],
    ['instagram.com/ada.m', 'ada.m'],
    ['https://facebook.com/profile.php?id=7', 'profile.php'],
    ['  just my name ', 'just my name'],
    ['https://site.example/%E0%A4%A', '%E0%A4%A'],
  ])('shows %j as %j', (value, shown) => {
    expect(socialDisplayText(value)).toBe(shown);
  });
});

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

describe('linkAddress', () => {
  it.each([
    [' linkedin.com/in/ada ', 'https://linkedin.com/in/ada'],
    ['HTTP://x.com/ada', 'http://x.com/ada'],
    ['ftp://files.example', null],
  ])('opens %j as %j', (value, address) => {
    expect(linkAddress(value)).toBe(address);
  });
});
