// Draws the library intro's pictures: images/library.jpg (a dim bookcase, the intro's background)
// and images/book.png (an open book). Chromium's canvas does the drawing and encoding.
// Run from the repository root: CHROMIUM_PATH=/usr/bin/chromium node scripts/make-library-images.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
// The drawing runs in the page.
/* global document */
const images = await page.evaluate(() => {
  const shelfColours = ['#8c3b2f', '#2f5d4e', '#c49a2c', '#4a3f75', '#9c5b2e', '#35657a', '#6b2737', '#7a6a35'];
  const library = document.createElement('canvas');
  library.width = 750;
  library.height = 1334;
  let g = library.getContext('2d');
  const wall = g.createLinearGradient(0, 0, 0, library.height);
  wall.addColorStop(0, '#4a2f22');
  wall.addColorStop(1, '#1b120d');
  g.fillStyle = wall;
  g.fillRect(0, 0, library.width, library.height);
  // A fixed seed makes each run draw the same books. Width, height and colour each take the next
  // number, so an added or reordered call changes the books after it.
  let seed = 7;
  // From seed 7 the first state is 7 * 16807 = 117649, which gives about 0.00005. Results stay
  // above 0 and below 1, so the colour index below stays within the array.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let shelf = 0; shelf < 6; shelf++) {
    // Shelf boards start at y 200, 410 and so on to 1250. Books are under 170 tall, so they clear
    // the 16-pixel board above by at least 24.
    const base = 200 + shelf * 210;
    let x = 30;
    // The last book starts before x 700 and is under 48 wide, so it ends inside the 750-pixel
    // canvas.
    while (x < 700) {
      const w = 22 + random() * 26;
      const h = 110 + random() * 60;
      g.fillStyle = shelfColours[Math.floor(random() * shelfColours.length)];
      g.fillRect(x, base - h, w, h);
      g.fillStyle = 'rgba(255,255,255,0.18)';
      g.fillRect(x + 4, base - h + 14, w - 8, 4);
      x += w + 3;
    }
    g.fillStyle = '#6e4a33';
    g.fillRect(20, base, 710, 16);
  }
  const book = document.createElement('canvas');
  book.width = 300;
  book.height = 300;
  g = book.getContext('2d');
  g.fillStyle = '#2a9a59';
  g.beginPath();
  g.moveTo(20, 80);
  g.quadraticCurveTo(150, 40, 150, 90);
  g.quadraticCurveTo(150, 40, 280, 80);
  g.lineTo(280, 250);
  g.quadraticCurveTo(150, 210, 150, 260);
  g.quadraticCurveTo(150, 210, 20, 250);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.moveTo(35, 80);
  g.quadraticCurveTo(145, 50, 145, 95);
  g.lineTo(145, 245);
  g.quadraticCurveTo(145, 205, 35, 235);
  g.closePath();
  // A second moveTo in the same path lets one fill paint both pages; this one mirrors the first
  // about x 150 (35 becomes 265).
  g.moveTo(265, 80);
  g.quadraticCurveTo(155, 50, 155, 95);
  g.lineTo(155, 245);
  g.quadraticCurveTo(155, 205, 265, 235);
  g.closePath();
  g.fill();
  g.strokeStyle = '#b8e6cb';
  g.lineWidth = 5;
  for (let line = 0; line < 5; line++) {
    const y = 110 + line * 24;
    g.beginPath();
    g.moveTo(55, y);
    g.lineTo(128, y - 6);
    g.moveTo(172, y - 6);
    g.lineTo(245, y);
    g.stroke();
  }
  // Canvases cannot leave the page, but strings can. PNG keeps the unpainted area around the book
  // transparent, which JPEG could not.
  return { library: library.toDataURL('image/jpeg', 0.72), book: book.toDataURL('image/png') };
});
await browser.close();
/**
 * Drops the data URL's prefix up to the comma and decodes the rest.
 */
const bytes = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
// The path is relative to the working directory, and the images folder must already exist.
writeFileSync('images/library.jpg', bytes(images.library));
writeFileSync('images/book.png', bytes(images.book));
