// Writes assets/widget-preview.png: the home-screen widget as the launcher's widget list shows it
// before it is placed, drawn like the widget itself (src/widget/NextLessonWidget.tsx) with sample words.
import path from 'node:path';
import sharp from 'sharp';

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="220" viewBox="0 0 250 110">
  <rect x="1" y="1" width="248" height="108" rx="16" fill="#FFFFFF" stroke="#D5DAE1"/>
  <g font-family="DejaVu Sans, sans-serif">
    <text x="13" y="27" font-size="12" fill="#5F6B7A">Английски B1</text>
    <text x="13" y="49" font-size="15" font-weight="bold" fill="#1F3F7C">Понеделник, 18:30</text>
    <text x="13" y="71" font-size="12" fill="#1F3F7C">бул. Витоша 1</text>
    <text x="13" y="92" font-size="12" fill="#1F3F7C">Има домашна работа</text>
  </g>
</svg>`;

void sharp(Buffer.from(svg))
  .png()
  .toFile(path.resolve(__dirname, '../../assets/widget-preview.png'))
  .then(() => console.log('assets/widget-preview.png'));
