/**
 * Pictures the backend draws itself: initials avatars, geometric logos and wide banner art. A picture is
 * kept as a small description and drawn as SVG whenever it is asked for, so the demo event needs no
 * image files.
 */
export type Art =
  | { kind: 'avatar'; initials: string; hue: number }
  | { kind: 'logo'; shape: number; hue: number; accent: number }
  | { kind: 'art'; width: number; height: number; hue: number; accent: number; variant: number };

export const LOGO_SHAPES = 6;

export function artSize(art: Art): { width: number; height: number } {
  if (art.kind === 'art') return { width: art.width, height: art.height };
  return { width: 256, height: 256 };
}

/** The first letters of the first two words of a name, upper-cased. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toLocaleUpperCase('en') ?? '')
    .join('');
}

function hex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const value = l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

function avatar(initials: string, hue: number): string {
  const fontSize = initials.length > 1 ? 100 : 120;
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="${hex(hue, 52, 40)}"/>` +
      `<circle cx="210" cy="40" r="90" fill="${hex(hue, 60, 52)}" fill-opacity="0.45"/>` +
      `<text x="128" y="${Math.round(128 + fontSize * 0.35)}" text-anchor="middle" ` +
      `font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}" font-weight="700" fill="#ffffff">` +
      `${escapeXml(initials)}</text>`,
  );
}

function logoShape(shape: number, main: string, second: string): string {
  switch (shape % LOGO_SHAPES) {
    case 0:
      return `<circle cx="128" cy="128" r="78" fill="${main}"/><circle cx="128" cy="128" r="38" fill="${second}"/>`;
    case 1:
      return `<polygon points="128,44 214,204 42,204" fill="${main}"/><circle cx="128" cy="152" r="26" fill="${second}"/>`;
    case 2:
      return `<polygon points="128,40 216,128 128,216 40,128" fill="${main}"/><rect x="104" y="104" width="48" height="48" fill="${second}"/>`;
    case 3:
      return (
        `<rect x="56" y="96" width="36" height="104" rx="6" fill="${main}"/>` +
        `<rect x="110" y="60" width="36" height="140" rx="6" fill="${second}"/>` +
        `<rect x="164" y="124" width="36" height="76" rx="6" fill="${main}"/>`
      );
    case 4:
      return (
        `<circle cx="100" cy="128" r="62" fill="${main}"/>` +
        `<circle cx="156" cy="128" r="62" fill="${second}" fill-opacity="0.8"/>`
      );
    default:
      return (
        `<polygon points="128,40 204,84 204,172 128,216 52,172 52,84" fill="${main}"/>` +
        `<polygon points="128,92 162,112 162,148 128,168 94,148 94,112" fill="${second}"/>`
      );
  }
}

function logo(shape: number, hue: number, accent: number): string {
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="${hex(hue, 30, 96)}"/>` +
      logoShape(shape, hex(hue, 65, 42), hex(accent, 75, 58)),
  );
}

function banner(width: number, height: number, hue: number, accent: number, variant: number): string {
  const circles = [0, 1, 2, 3, 4]
    .map((i) => {
      const x = Math.round(((variant * 37 + i * 211) % 100) * (width / 100));
      const y = Math.round(((variant * 53 + i * 131) % 100) * (height / 100));
      const r = Math.round(((variant + i * 7) % 5) * (height / 14) + height / 10);
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="${(0.08 + i * 0.03).toFixed(2)}"/>`;
    })
    .join('');
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${hex(hue, 70, 32)}"/><stop offset="1" stop-color="${hex(accent, 70, 48)}"/>` +
      `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${circles}`,
  );
}

export function renderArt(art: Art): string {
  switch (art.kind) {
    case 'avatar':
      return avatar(art.initials, art.hue);
    case 'logo':
      return logo(art.shape, art.hue, art.accent);
    case 'art':
      return banner(art.width, art.height, art.hue, art.accent, art.variant);
  }
}
