// Draws the app's own pictures (logo, welcome illustration, icons) into assets/images.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { Canvas, type Rgb } from '../dev-backend/src/png';

const out = path.join(__dirname, '..', 'assets', 'images');
const green: Rgb = [0x68, 0xa0, 0x39];
const white: Rgb = [255, 255, 255];
const dark: Rgb = [0x2e, 0x4d, 0x1a];

function save(name: string, canvas: Canvas) {
  writeFileSync(path.join(out, name), canvas.encode());
}

/**
 * Sizes scale from half the body's width. For the logo (300, 170, size 70) the three fruits sit at
 * x 265, 300 and 335, y 152.5, radius 21, and the body starts at 230, 163 and is 140 by 63. Fruit
 * is drawn first so the body hides its lower part.
 */
function basket(c: Canvas, cx: number, cy: number, size: number, body: Rgb, fruit: Rgb[]) {
  fruit.forEach((f, i) => c.circle(cx - size * 0.5 + i * size * 0.5, cy - size * 0.25, size * 0.3, f));
  c.rect(
    Math.round(cx - size),
    Math.round(cy - size * 0.1),
    Math.round(size * 2),
    Math.round(size * 0.9),
    body,
  );
  for (let i = 1; i < 5; i++) {
    c.rect(Math.round(cx - size + (i * size * 2) / 5), Math.round(cy), 3, Math.round(size * 0.7), green);
  }
}

// Logo: white on transparent-looking green, so it sits on the splash's brand green.
const logo = new Canvas(600, 400, green);
logo.circle(300, 150, 110, white);
basket(logo, 300, 170, 70, green, [
  [0xf4, 0x43, 0x36],
  [0xff, 0xc1, 0x07],
  [0x8b, 0xc3, 0x4a],
]);
logo.centredText(300, 'DORORE VIDIR IRED', white, 5);
save('mainlogo.png', logo);

const hero = new Canvas(600, 480, white);
hero.circle(300, 240, 200, [0xe9, 0xf8, 0xee]);
basket(hero, 300, 260, 110, green, [
  [0xf4, 0x43, 0x36],
  [0xff, 0x98, 0x00],
  [0x8b, 0xc3, 0x4a],
]);
hero.centredText(420, 'FRESH GROCERY', dark, 4);
save('illustration-1.png', hero);

const wifi = new Canvas(256, 256, white);
// Each pass paints a grey disc and then a white one 14 smaller, leaving a ring. The order must run
// from large to small, because each white disc wipes out whatever lies inside it.
for (const [r, a] of [
  [110, 255],
  [80, 255],
  [50, 255],
] as const) {
  wifi.circle(128, 190, r, [0x9e, 0x9e, 0x9e], a);
  wifi.circle(128, 190, r - 14, white);
}
// Blanking everything from y 190 down turns the rings into arcs. The dot comes afterwards, since
// it spans y 171 to 199 and would lose its lower part.
wifi.rect(0, 190, 256, 66, white);
wifi.circle(128, 185, 14, [0x9e, 0x9e, 0x9e]);
wifi.rect(40, 120, 176, 10, [0xf4, 0x43, 0x36]);
save('wifi.png', wifi);

const icon = new Canvas(1024, 1024, green);
icon.circle(512, 512, 380, white);
basket(icon, 512, 560, 220, green, [
  [0xf4, 0x43, 0x36],
  [0xff, 0xc1, 0x07],
  [0x8b, 0xc3, 0x4a],
]);
save('icon.png', icon);
save('adaptive-icon.png', icon);

const favicon = new Canvas(48, 48, green);
favicon.circle(24, 24, 18, white);
save('favicon.png', favicon);

// Android's start screen must name an icon: this one is fully transparent, so the screen is the
// plain green and the logo first appears sliding in with the app's own splash.
const startIcon = new Canvas(288, 288);
startIcon.data.fill(0);
save('start-screen-icon.png', startIcon);
console.log('assets written to', out);
