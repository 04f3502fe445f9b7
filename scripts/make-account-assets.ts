// Draws the sign-in pictures (phone number, code) into assets/images. They sit
// on a pale circle drawn by the screen, so their background is transparent.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { Canvas, type Rgb } from '../dev-backend/src/png';

const out = path.join(__dirname, '..', 'assets', 'images');
const green: Rgb = [0x68, 0xa0, 0x39];
const white: Rgb = [255, 255, 255];
const dark: Rgb = [0x37, 0x47, 0x4f];
const accent: Rgb = [0xff, 0x98, 0x00];

function phone(): Canvas {
  const c = new Canvas(400, 400);
  c.data.fill(0);
  c.rect(130, 60, 140, 280, dark);
  c.rect(142, 84, 116, 220, white);
  c.circle(200, 322, 9, white);
  c.rect(180, 70, 40, 5, [0x90, 0xa4, 0xae]);
  return c;
}

const number = phone();
// A speech bubble carrying the number.
number.rect(70, 120, 190, 70, green);
number.rect(90, 190, 20, 18, green);
number.text(86, 141, '+91', white, 5);
save('illustration-2.png', number);

const code = phone();
// Four code boxes on the screen and a tick above them.
for (let i = 0; i < 4; i++) {
  code.rect(152 + i * 25, 200, 20, 26, [0xe9, 0xf8, 0xee]);
  code.rect(152 + i * 25, 224, 20, 3, green);
}
code.circle(200, 140, 34, green);
for (let i = 0; i < 14; i++) code.rect(180 + i, 138 + i, 6, 6, white);
for (let i = 0; i < 26; i++) code.rect(194 + i, 152 - i, 6, 6, white);
code.circle(290, 90, 22, accent);
save('illustration-3.png', code);

function save(name: string, canvas: Canvas) {
  writeFileSync(path.join(out, name), canvas.encode());
}
console.log('sign-in pictures written to', out);

// The profile form's stand-in photo: a grey head and shoulders, as a JPEG.
// jpeg-js comes with the installed lighthouse.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const jpeg = require('jpeg-js') as {
  encode(image: { data: Buffer; width: number; height: number }, quality: number): { data: Buffer };
};
const noUser = new Canvas(280, 280, [0xee, 0xee, 0xee]);
noUser.circle(140, 105, 52, [0xbd, 0xbd, 0xbd]);
noUser.circle(140, 290, 105, [0xbd, 0xbd, 0xbd]);
writeFileSync(path.join(out, 'no_user.jpg'), jpeg.encode(noUser, 90).data);
console.log('profile stand-in photo written to', out);
