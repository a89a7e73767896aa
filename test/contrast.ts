// Contrast as WCAG 2.2 defines it (relative luminance of sRGB colours), for colours written as
// "#RRGGBB" or "rgba(r, g, b, a)".

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return { r, g, b, a: 1 };
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) {
    const [r, g, b, a] = rgba.slice(1).map(Number);
    return { r, g, b, a };
  }
  throw new Error(`not a colour: ${colour}`);
}

/** The colour seen where `top` is drawn over the opaque `ground`. */
export function over(top: string, ground: string): string {
  const t = parse(top);
  const g = parse(ground);
  const mix = (front: number, back: number) => Math.round(front * t.a + back * (1 - t.a));
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  return `#${hex(mix(t.r, g.r))}${hex(mix(t.g, g.g))}${hex(mix(t.b, g.b))}`;
}

function luminance(colour: string): number {
  const { r, g, b, a } = parse(colour);
  if (a !== 1) throw new Error(`a translucent colour has no luminance of its own: ${colour}`);
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
