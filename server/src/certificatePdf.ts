/*
 * Draws a one-page PDF certificate from a certificate row, the student's names and a verification
 * address. The wording is written here in Bulgarian; `centre` passes each line through `safe`,
 * which transliterates it and replaces what the font can't show, then measures and draws it. The
 * caller gets the finished bytes, and nothing is written to disk.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import type { CertificateRow } from './records';
import { displayDate } from './wording';

// The standard PDF fonts have no Cyrillic, so the certificate is written in the
// official Bulgarian transliteration.
const LATIN: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sht',
  ъ: 'a',
  ь: 'y',
  ю: 'yu',
  я: 'ya',
};

/**
 * Goes letter by letter; characters outside the table pass through unchanged. A capital raises
 * only the first Latin letter: „Щ“ gives "Sht". Bulgarian quotes and en dashes become plain ASCII
 * ones.
 */
export function transliterate(text: string): string {
  let out = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    const latin = LATIN[lower];
    if (latin === undefined) out += ch;
    else if (ch === lower) out += latin;
    else out += latin.charAt(0).toUpperCase() + latin.slice(1);
  }
  return out.replace(/[„“”]/g, '"').replace(/–/g, '-');
}

/**
 * pdf-lib throws on a character that a standard font can't encode, so such characters become "?"
 * and the certificate is still made.
 */
function safe(font: PDFFont, text: string): string {
  const allowed = new Set(font.getCharacterSet());
  return [...transliterate(text)].map((ch) => (allowed.has(ch.codePointAt(0) ?? 0) ? ch : '?')).join('');
}

export async function certificatePdf(
  c: CertificateRow,
  student: { first_name: string; middle_name: string; last_name: string },
  verifyUrl: string,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Orvela certificate ${c.number}`);
  doc.setAuthor('Orvela Schools of Languages');
  // A4 on its side, in points. PDF coordinates start at the bottom left, so lines with a smaller y
  // stand lower on the page.
  const page = doc.addPage([842, 595]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const navy = rgb(0x20 / 255, 0x3f / 255, 0x7c / 255);
  const red = rgb(0xed / 255, 0x20 / 255, 0x24 / 255);

  page.drawRectangle({ x: 24, y: 24, width: 794, height: 547, borderColor: navy, borderWidth: 3 });
  page.drawRectangle({ x: 34, y: 34, width: 774, height: 527, borderColor: rgb(0x8d / 255, 0xaa / 255, 0xe2 / 255), borderWidth: 1 });
  page.drawRectangle({ x: 34, y: 500, width: 774, height: 8, color: red });

  // The width is measured on the converted text, in the same font and size as it is drawn;
  // measuring the Cyrillic original would fail.
  const centre = (text: string, y: number, size: number, font: PDFFont, color = navy) => {
    const line = safe(font, text);
    page.drawText(line, { x: (842 - font.widthOfTextAtSize(line, size)) / 2, y, size, font, color });
  };
  // Empty names are dropped, so a student without a middle name gets no double space.
  const name = [student.first_name, student.middle_name, student.last_name].filter(Boolean).join(' ');
  centre('ORVELA SCHOOLS OF LANGUAGES', 525, 16, bold);
  centre('Сертификат за успех', 440, 34, bold);
  // The sign is replaced before `centre` sees it, since Helvetica lacks it and `safe` would print
  // "?".
  centre(`№ ${c.number}`.replace('№', 'No.'), 405, 14, regular);
  centre('Удостоверява се, че', 360, 13, regular, rgb(0.3, 0.3, 0.3));
  centre(name, 325, 26, bold);
  centre(`успешно завърши обучението „${c.group_title}“`, 290, 14, regular);
  centre(`${c.language_title}, ниво ${c.level}, хорариум ${c.honorary} уч. ч.`, 265, 14, regular);
  // Two decimals even for round results: 87.5 is printed as 87.50%.
  centre(`Резултат: ${c.result.toFixed(2)}%`, 225, 20, bold);
  centre(`Дата на издаване: ${displayDate(c.issued_on)}`, 170, 12, regular);
  centre(`Код за проверка: ${c.code}`, 150, 12, bold);
  centre(verifyUrl, 130, 10, regular, rgb(0.35, 0.35, 0.35));
  return doc.save();
}
