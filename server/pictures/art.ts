/**
 * The demo pictures, drawn as SVG and rendered by sharp when a database is seeded. No text in
 * them: the machine may have no CJK font.
 */
export type CoverScene = 'night' | 'space' | 'city' | 'mountains' | 'campus' | 'dusk' | 'hills';

const W = 750;
const H = 450;

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function sky(id: string, top: string, bottom: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#${id})"/>`
  );
}

function stars(count: number, seed: number): string {
  let out = '';
  let x = seed * 97;
  for (let i = 0; i < count; i += 1) {
    x = (x * 1103515245 + 12345) % 2147483648;
    const cx = x % W;
    const cy = Math.floor(x / W) % 260;
    out += `<circle cx="${cx}" cy="${cy}" r="${1 + (i % 3) * 0.6}" fill="#ffffff" opacity="${0.4 + (i % 5) * 0.12}"/>`;
  }
  return out;
}

function night(): string {
  const roofs = [80, 250, 430, 600]
    .map(
      (x, i) =>
        `<path d="M${x - 70} ${330 - i * 8} L${x} ${280 - i * 8} L${x + 70} ${330 - i * 8} Z" fill="#1b1f3a"/>` +
        `<rect x="${x - 50}" y="${330 - i * 8}" width="100" height="${130 + i * 8}" fill="#22284a"/>` +
        `<circle cx="${x}" cy="${360 - i * 8}" r="9" fill="#ff7a59" opacity="0.9"/>`,
    )
    .join('');
  return (
    sky('s', '#0b1030', '#3a2f6b') +
    stars(60, 3) +
    '<circle cx="610" cy="90" r="46" fill="#fdf3c4"/>' +
    roofs
  );
}

function space(): string {
  return (
    sky('s', '#05021a', '#2b0f4d') +
    stars(120, 7) +
    '<circle cx="470" cy="230" r="110" fill="#6b4bd6"/>' +
    '<circle cx="440" cy="200" r="110" fill="#8c6cf0" opacity="0.55"/>' +
    '<ellipse cx="470" cy="235" rx="200" ry="34" fill="none" stroke="#f3c6ff" stroke-width="8" opacity="0.8"/>' +
    '<circle cx="150" cy="120" r="24" fill="#4fd1c5"/>'
  );
}

function city(): string {
  const blocks = [0, 90, 170, 260, 340, 440, 520, 620, 690]
    .map((x, i) => {
      const h = 140 + ((i * 53) % 150);
      return `<rect x="${x}" y="${H - h}" width="${70 + (i % 3) * 12}" height="${h}" fill="#3d4652" opacity="${0.75 + (i % 2) * 0.2}"/>`;
    })
    .join('');
  return (
    sky('s', '#9aa5b1', '#d9dee3') +
    blocks +
    '<rect x="0" y="300" width="750" height="150" fill="#ffffff" opacity="0.35"/>' +
    '<rect x="560" y="250" width="8" height="200" fill="#2a2f36"/><circle cx="564" cy="250" r="16" fill="#ffe8a3"/>'
  );
}

function mountains(): string {
  return (
    sky('s', '#ffd6e0', '#fff4e6') +
    '<circle cx="180" cy="120" r="56" fill="#ffffff" opacity="0.8"/>' +
    '<path d="M0 450 L0 300 L160 170 L300 290 L420 160 L600 300 L750 210 L750 450 Z" fill="#e79bb5"/>' +
    '<path d="M0 450 L0 360 L200 260 L380 350 L560 250 L750 340 L750 450 Z" fill="#c76a8f"/>' +
    [120, 300, 480, 640]
      .map((x, i) => `<ellipse cx="${x}" cy="${80 + i * 40}" rx="7" ry="4" fill="#ff8fb1"/>`)
      .join('')
  );
}

function campus(): string {
  return (
    sky('s', '#7cc4ff', '#d6eeff') +
    '<ellipse cx="160" cy="90" rx="70" ry="24" fill="#ffffff"/><ellipse cx="560" cy="70" rx="90" ry="26" fill="#ffffff"/>' +
    '<rect x="170" y="200" width="410" height="250" fill="#f1e3c8"/>' +
    '<path d="M150 210 L375 120 L600 210 Z" fill="#c0504d"/>' +
    '<rect x="340" y="330" width="70" height="120" fill="#8b5e3c"/>' +
    [210, 290, 450, 530]
      .map((x) => `<rect x="${x}" y="240" width="44" height="54" fill="#9fd3ff"/>`)
      .join('') +
    '<rect x="0" y="420" width="750" height="30" fill="#7bc67b"/>'
  );
}

function dusk(): string {
  return (
    sky('s', '#ff9a5a', '#4a1d3d') +
    '<circle cx="375" cy="300" r="90" fill="#ffd27a" opacity="0.9"/>' +
    '<rect x="0" y="330" width="750" height="120" fill="#2b1328"/>' +
    '<rect x="80" y="280" width="520" height="56" rx="10" fill="#1a0c18"/>' +
    [110, 200, 290, 380, 470]
      .map((x) => `<rect x="${x}" y="292" width="60" height="22" fill="#ffb36b"/>`)
      .join('') +
    '<rect x="0" y="340" width="750" height="6" fill="#5a2c4f"/>'
  );
}

function hills(hue: number): string {
  return (
    sky('s', `hsl(${hue},70%,75%)`, `hsl(${(hue + 40) % 360},70%,90%)`) +
    `<path d="M0 450 L0 280 Q190 200 380 290 T750 260 L750 450 Z" fill="hsl(${hue},45%,55%)"/>` +
    `<path d="M0 450 L0 350 Q200 300 400 360 T750 340 L750 450 Z" fill="hsl(${hue},50%,40%)"/>` +
    `<circle cx="600" cy="110" r="40" fill="hsl(${(hue + 180) % 360},80%,85%)"/>`
  );
}

export function coverSvg(scene: CoverScene, hue = 200): string {
  const body: Record<CoverScene, () => string> = {
    night,
    space,
    city,
    mountains,
    campus,
    dusk,
    hills: () => hills(hue),
  };
  return svg(W, H, body[scene]());
}

export function defaultCoverSvg(): string {
  const rings = [60, 120, 180, 240].map(
    (r) =>
      `<circle cx="375" cy="225" r="${r}" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.5"/>`,
  );
  return svg(W, H, sky('s', '#f7c1d9', '#d7d9f5') + rings.join(''));
}

/** A head-and-shoulders figure on a coloured ground; `hue` and `hair` make the variants. */
export function avatarSvg(hue: number, hair: number): string {
  const hairShapes = [
    '<path d="M60 92 Q100 40 140 92 Q132 62 100 58 Q68 62 60 92 Z" fill="#2b2b2b"/>',
    '<path d="M58 100 Q56 48 100 48 Q144 48 142 100 L142 140 L128 100 Q100 76 72 100 L58 140 Z" fill="#4a2c1d"/>',
    '<path d="M62 86 Q100 30 138 86 L138 96 Q100 70 62 96 Z" fill="#7a4b2a"/><circle cx="138" cy="70" r="14" fill="#7a4b2a"/>',
  ];
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="hsl(${hue},60%,78%)"/>` +
      `<path d="M30 200 Q100 120 170 200 Z" fill="hsl(${(hue + 30) % 360},45%,45%)"/>` +
      '<circle cx="100" cy="96" r="40" fill="#ffe0c7"/>' +
      hairShapes[hair % hairShapes.length] +
      '<circle cx="86" cy="100" r="4" fill="#333"/><circle cx="114" cy="100" r="4" fill="#333"/>' +
      '<path d="M90 116 Q100 124 110 116" stroke="#c0605a" stroke-width="3" fill="none"/>',
  );
}

export function defaultAvatarSvg(): string {
  return svg(
    200,
    200,
    '<rect width="200" height="200" fill="#e6e6ea"/>' +
      '<circle cx="100" cy="82" r="38" fill="#ffffff"/>' +
      '<path d="M32 200 Q100 110 168 200 Z" fill="#ffffff"/>',
  );
}
