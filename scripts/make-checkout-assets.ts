// Draws the wallet picture of the payment choice, the Recharge tab and the savings plans into
// assets/service. It sits on the brand-green cards and on white ones, so it is a white wallet with
// a dark outline: the body stands out on green, the outline on white.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Canvas, type Rgb } from '../dev-backend/src/png';

const out = path.join(__dirname, '..', 'assets', 'service');
const outline: Rgb = [0x1f, 0x33, 0x12];
const white: Rgb = [0xff, 0xff, 0xff];
const gold: Rgb = [0xff, 0xc1, 0x07];

const c = new Canvas(160, 160);
c.data.fill(0);
// The wallet's body, the flap over its top, then the clasp pocket with its stud.
c.rect(14, 38, 132, 96, outline);
c.rect(20, 44, 120, 84, white);
c.rect(20, 44, 102, 12, outline);
c.rect(90, 70, 58, 42, outline);
c.rect(96, 76, 46, 30, white);
c.circle(114, 91, 10, outline);
c.circle(114, 91, 7, gold);
mkdirSync(out, { recursive: true });
writeFileSync(path.join(out, 'wallet.png'), c.encode());
console.log('wallet picture written to', out);
